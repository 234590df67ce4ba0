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
  // The renderer's own link blue (#245DC1) reads at 3.2:1 on the dark page; this blue passes
  // 4.5:1, and the underline marks the link apart from the text around it.
  a: { color: colors.dialogActionText, textDecorationLine: 'underline' },
};

export default tagsStyles;
