/** The line icons the app draws, by name, with their code points in the Ionicons font. */
export const ICON_GLYPHS = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'backspace-outline': 0xf155,
  close: 0xf24a,
  'close-outline': 0xf24e,
  person: 0xf4a5,
  refresh: 0xf514,
  remove: 0xf520,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The font family the glyphs are drawn in, on every platform. */
export const ICON_FONT_FAMILY = 'ionicons';
