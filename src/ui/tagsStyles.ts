import type { MixedStyleRecord } from '@native-html/render';

import { colors } from './theme';

/** Per-tag styles for the HTML texts the backend sends (notifications, terms, about, contact). */
export const tagsStyles: MixedStyleRecord = {
  html: { color: colors.white },
  body: { color: colors.white },
  h1: { color: colors.white },
  h2: { color: colors.white },
  h3: { color: colors.white, marginBottom: 8 },
  p: { color: colors.white, marginTop: 4, marginBottom: 4 },
  span: { color: colors.white },
};

export default tagsStyles;
