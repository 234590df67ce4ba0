/* The app's one dark theme: colour roles, the brand gradient and the font faces. */

export const colors = {
  primaryBlackColor: '#0E0815',
  accentColor: '#282031',
  linearColorPurple: '#8352EB',
  linearColorPink: '#C352EB',
  purpleText: '#8E59FF',
  activeGameBorder: '#423A4D',
  buttonDisableBorder: '#4F4A56',
  numberBgPurple: '#51206B',
  numberBorderPurple: '#613396',
  numberBgRed: '#6B2020',
  numberBorderRed: '#963333',
  numberBgGreen: '#206b20',
  numberBorderGreen: '#339633',
  viberFloatingBgPink: '#E54780',
  tabIconSelectColor: 'white',
  tabIconUnselectColor: 'rgba(255, 255, 255, 0.6)',
  iconColor: '#89858E',
  winnerCardBorderColor: '#DFDFDF',
  viewAllBtnBorderColor: '#C3C3C3',
  dateText: '#9F9CA1',

  // Fixed values the widgets share.
  white: '#FFFFFF',
  black: '#000000',
  /** Flat fill or frame of a disabled gradient button. */
  disabledFill: '#4F4A56',
  /** Title of a disabled button; also the unfocused tab label. */
  disabledTitle: 'rgba(255, 255, 255, 0.6)',
  /** Placeholder text of the text fields. */
  placeholderText: 'rgba(255, 255, 255, 0.5)',
  /** Border and message of a field that fails its validation. */
  errorRed: '#ff0000',
  /** The dimmed window behind a dialog. */
  dialogBackdrop: 'rgba(14, 8, 21, 0.5)',
  /** A control laid on the login pages' gradient band. */
  overCoverFill: 'rgba(14, 8, 21, 0.45)',
  /** Titles of dialog actions. */
  dialogActionText: '#0A84FF',
  /** Every spinner of the app. */
  spinner: '#8352EB',
  /** Grey shapes standing in for content that is still loading. */
  skeleton: '#2C2536',
  /** The two ends of the login and registration header block's gradient. */
  coverGradientFrom: '#A852EB',
  coverGradientTo: '#5261EB',
} as const;

export type ColorRole = keyof typeof colors;

/** Opacity of a press area while it is held down. */
export const PRESSED_OPACITY = 0.65;

export interface GradientPoints {
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * Start and end points (fractions of the box) of a linear gradient drawn at `angle` degrees the
 * CSS way: 0 points up, 90 points right, angles turn clockwise.
 */
export function gradientPoints(angle: number): GradientPoints {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.sin(rad) / 2;
  const dy = -Math.cos(rad) / 2;
  const round = (n: number) => Math.round(n * 10000) / 10000;
  return {
    start: { x: round(0.5 - dx), y: round(0.5 - dy) },
    end: { x: round(0.5 + dx), y: round(0.5 + dy) },
  };
}

function parseHex(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/**
 * The colours at the box's edges (positions 0 and 1) of a two-colour gradient whose stops lie at
 * `from` and `to`, which may sit outside the box.
 */
export function edgeColors(a: string, b: string, from: number, to: number): [string, string] {
  const ca = parseHex(a);
  const cb = parseHex(b);
  const at = (pos: number) => {
    const f = Math.min(1, Math.max(0, (pos - from) / (to - from)));
    return toHex(ca.map((c, i) => c + (cb[i] - c) * f));
  };
  return [at(0), at(1)];
}

/** The brand gradient: purple to pink, left to right, at 98.3 degrees. */
const BRAND_GRADIENT_ANGLE = 98.3;
export const BRAND_GRADIENT = {
  colors: [colors.linearColorPurple, colors.linearColorPink] as const,
  ...gradientPoints(BRAND_GRADIENT_ANGLE),
};

/** The header block of the login pages: #A852EB to #5261EB at 69.21 degrees, stops -0.7034 and 1.9812. */
const COVER_GRADIENT_ANGLE = 69.21;
export const COVER_GRADIENT = {
  colors: edgeColors(colors.coverGradientFrom, colors.coverGradientTo, -0.7034, 1.9812),
  ...gradientPoints(COVER_GRADIENT_ANGLE),
};

/** The Nunito faces the app draws, each loaded under this name. */
export const fonts = {
  regular: 'Nunito_400Regular',
  medium: 'Nunito_500Medium',
  semiBold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
  extraBold: 'Nunito_800ExtraBold',
  /** Burmese text: Nunito has no Myanmar glyphs. */
  myanmarRegular: 'NotoSansMyanmar_400Regular',
  myanmarBold: 'NotoSansMyanmar_700Bold',
} as const;

export type FontFace = (typeof fonts)[keyof typeof fonts];
