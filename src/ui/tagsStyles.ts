import type { TextStyle } from 'react-native';

import { colors } from './theme';

/** Styles by tag name: a block's margins and the text of its content in one record. */
export type TagStyles = Partial<Record<string, TextStyle>>;

/** Per-tag styles for the HTML texts the backend sends (notifications, terms, about, contact). */
export const tagsStyles: TagStyles = {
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
