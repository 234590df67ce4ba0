/*
 * The logo's strokes in its 100 by 63 box: drawn by LogoSvg in the app, and by the pictures made
 * outside it (the icons and splash, the web page's first paint).
 */
export const LOGO_WIDTH = 100;
export const LOGO_HEIGHT = 63;

// The numeral 4: its diagonal, the crossbar that runs on into the D, and its stem.
export const LOGO_FOUR = 'M40 5 L6 42 H58 M40 5 V58';
// The letter D: stem and bowl.
export const LOGO_D = 'M58 5 V58 H72 A23 26.5 0 0 0 72 5 Z';
