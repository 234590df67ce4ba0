/*
 * Contrast of the theme's texts on the surfaces they are drawn on, by the WCAG 2 formula: 4.5:1
 * for normal text, 3:1 for large text (24 px, or 18.66 px bold) and for icons. WCAG exempts the
 * text of disabled controls (1.4.3 "incidental" text), so those are held to a looser floor that
 * still keeps them legible, and are listed apart.
 */
import { tagsStyles } from './tagsStyles';
import { BRAND_GRADIENT, colors } from './theme';

type Rgb = [number, number, number];

/** "#RRGGBB", "white"/"black", or "rgba(r, g, b, a)" laid over `under` (an opaque colour). */
function parse(colour: string, under?: Rgb): Rgb {
  const named: Record<string, string> = { white: '#FFFFFF', black: '#000000' };
  const value = named[colour] ?? colour;
  const rgba = /^rgba?\(([^)]+)\)$/.exec(value);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map((part) => Number(part.trim()));
    if (a < 1 && !under) throw new Error(`${colour} needs the colour it lies on`);
    const base = under ?? [0, 0, 0];
    return [r, g, b].map((c, i) => c * a + base[i] * (1 - a)) as Rgb;
  }
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (!hex) throw new Error(`not a colour: ${colour}`);
  return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of `text` drawn on `background`. */
function contrastRatio(text: string, background: string): number {
  const bg = parse(background);
  const a = luminance(parse(text, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The point halfway along the brand gradient, where a centred title sits. */
function gradientMiddle(): string {
  const [a, b] = BRAND_GRADIENT.colors.map((c) => parse(c));
  const mid = a.map((c, i) => Math.round((c + b[i]) / 2));
  return `#${mid.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const NORMAL = 4.5;
const LARGE_OR_ICON = 3;
/** Exempt text still has to stand out from its surface. */
const EXEMPT_FLOOR = 3;

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['rgba(255, 255, 255, 0.5)', '#000000', 5.28],
  ])('%s on %s is %p', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});

describe('texts that must meet AA', () => {
  it.each([
    // [what, text colour, background, required]
    ['dates in lists on the page', colors.dateText, colors.primaryBlackColor, NORMAL],
    ['dates in lists on a card', colors.dateText, colors.accentColor, NORMAL],
    ['small grey link texts', colors.viewAllBtnBorderColor, colors.primaryBlackColor, NORMAL],
    ['small grey texts on a card', colors.viewAllBtnBorderColor, colors.accentColor, NORMAL],
    ['unfocused tab label', colors.tabIconUnselectColor, '#423A4D', NORMAL],
    ['header person glyph (icon)', colors.iconColor, colors.accentColor, LARGE_OR_ICON],
    ['highlighted amounts on the page', colors.purpleText, colors.primaryBlackColor, NORMAL],
    ['validation messages', colors.errorRed, colors.primaryBlackColor, NORMAL],
    ['dialog actions', colors.dialogActionText, colors.black, NORMAL],
    ['links in HTML texts', String(tagsStyles.a?.color), colors.primaryBlackColor, NORMAL],
    // A placeholder is exempt, yet this one meets AA in its field.
    ['placeholder in a text field', colors.placeholderText, colors.accentColor, NORMAL],
    ['body text', colors.white, colors.primaryBlackColor, NORMAL],
    ['text on a card or field', colors.white, colors.accentColor, NORMAL],
    ['text on a purple digit box', colors.white, colors.numberBgPurple, NORMAL],
    ['text on a red digit box', colors.white, colors.numberBgRed, NORMAL],
    ['text on a green digit box', colors.white, colors.numberBgGreen, NORMAL],
    ['titles on the gradient, purple end', colors.white, colors.linearColorPurple, NORMAL],
  ])('%s: %s on %s reaches %p:1', (_what, text, background, required) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(required);
  });
});

describe('disabled texts (exempt from AA, kept as designed)', () => {
  it.each([
    ['disabled button title on its flat fill', colors.disabledTitle, colors.disabledFill],
    ['disabled outline button title', colors.disabledTitle, colors.primaryBlackColor],
    ['disabled pad key label', colors.iconColor, colors.accentColor],
  ])('%s: %s on %s stays legible', (_what, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(EXEMPT_FLOOR);
  });
});

describe('known shortfalls of the brand colours (reported, colours kept as designed)', () => {
  // White 16 px titles on the gradient: fine at the purple end, short of 4.5:1 towards the
  // pink end. Purple amounts drawn on a card rather than on the page fall short likewise.
  it.each([
    ['white on the gradient middle', colors.white, gradientMiddle()],
    ['white on the gradient pink end', colors.white, colors.linearColorPink],
    ['purple amount on a card', colors.purpleText, colors.accentColor],
  ])('%s: %s on %s is large-text grade only', (_what, text, background) => {
    const ratio = contrastRatio(text, background);
    expect(ratio).toBeGreaterThanOrEqual(LARGE_OR_ICON);
    expect(ratio).toBeLessThan(NORMAL);
  });
});
