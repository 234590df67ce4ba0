/* The line icons the app draws: a handful of glyphs of the Ionicons font, from a file cut down to
   them (scripts/subset-fonts.ts), without the font's whole glyph map in the bundle. */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';

export { ICON_GLYPHS, type IconName } from './iconGlyphs';

const font = require('../../assets/fonts/ionicons.ttf');

export const Icon = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, font);
