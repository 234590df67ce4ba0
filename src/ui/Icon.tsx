/* The line icons the app draws: a handful of glyphs of the Ionicons font, without the font's whole
   glyph map in the bundle. */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';

export { ICON_GLYPHS, type IconName } from './iconGlyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Same font family name as the full set, so the font file is loaded once either way. */
export const Icon = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, font);

export default Icon;
