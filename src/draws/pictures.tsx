/* The draws area's pictures, drawn in SVG. Each is a decoration: sizes can be overridden. */
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from '@/ui/svg';
import { useDrawingId } from '@/ui/drawingId';

import { colors } from '@/ui';
import { fonts } from '@/ui/theme';
import { AnnouncementLogo, LuckyDrawLogo, TrophyLogo, WalletLogo } from '@/ui/pictures';
import { drawColors } from './drawColors';

/**
 * Strings allow sizes such as "100%". A size left undefined falls back to the default of each
 * picture, which matches its viewBox.
 */
interface PictureProps {
  width?: number | string;
  height?: number | string;
  testID?: string;
}

const VIOLET = drawColors.violet;
const PLATE_DARK = drawColors.plateDark;

/** Outline of a trapezoid title plate, purple to violet; stretches to any width. */
export function DateRec({ width = 201, height = 32, testID }: PictureProps) {
  // The gradient and the `url(#...)` that paints with it must share this id. On the web, ids
  // belong to the whole document, so two drawings with one id would both resolve to the first
  // gradient.
  const id = useDrawingId('date-rec');
  // Without a kept aspect ratio the axes scale separately: at width 402 the slanted ends spread
  // from 10 units to 20 while the height stays 32. The path runs 1 unit inside the box so that the
  // 1.5 wide outline is not cut off along the top and bottom.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 201 32"
      preserveAspectRatio="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.linearColorPurple} />
          <Stop offset="1" stopColor={VIOLET} />
        </LinearGradient>
      </Defs>
      <Path
        d="M1 1 H200 L190 31 H11 Z"
        fill={PLATE_DARK}
        stroke={`url(#${id})`}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

/** Dark plate with slanted sides, a purple outline and two small side wings. */
export function ThisWeekWInnerLabelSvg({ width = 235, height = 32, testID }: PictureProps) {
  const id = useDrawingId('week-winner');
  // The gradient spans the bounding box of each shape it paints, so each 12-unit wing shows the
  // full purple, pink, purple run by itself. The right wing mirrors the left across the width of
  // 235 (2 ↔ 233, 14 ↔ 221); move both together. The aspect ratio is kept here, so a wider box
  // leaves empty space at the sides.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 235 32">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.linearColorPurple} />
          <Stop offset="0.5" stopColor={colors.linearColorPink} />
          <Stop offset="1" stopColor={colors.linearColorPurple} />
        </LinearGradient>
      </Defs>
      <Path d="M2 10 L14 10 L10 22 L2 22 Z" fill={`url(#${id})`} />
      <Path d="M233 10 L221 10 L225 22 L233 22 Z" fill={`url(#${id})`} />
      <Path
        d="M24 1 H211 L220 31 H15 Z"
        fill={PLATE_DARK}
        stroke={`url(#${id})`}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

/** Title plate filled with a pink-to-violet gradient. */
export function NextLotteryTimeSvg({ width = 181, height = 32, testID }: PictureProps) {
  const id = useDrawingId('next-lottery');
  // With no outline to make room for, the shape reaches the edges of the viewBox.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 181 32">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.viberFloatingBgPink} />
          <Stop offset="1" stopColor={VIOLET} />
        </LinearGradient>
      </Defs>
      <Path d="M0 0 H181 L170 32 H11 Z" fill={`url(#${id})`} />
    </Svg>
  );
}

/** Rounded dark panel with a pink accent line along its left part and a pink knob below. */
export function TimeBgWithProgress({ width = 352, height = 99, testID }: PictureProps) {
  const id = useDrawingId('time-bg');
  // The panel ends at y 94.5, and the accent line (93 to 96) and the knob are centred on that
  // edge; the knob reaches 98.5, which is why the box is 99 high. The line ends at 14 + 120 = 134,
  // the knob's centre, so a change of its length must move `cx` too. These positions are constants
  // and do not follow the countdown.
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 352 99"
      preserveAspectRatio="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={drawColors.panelTop} />
          <Stop offset="1" stopColor={colors.primaryBlackColor} />
        </LinearGradient>
      </Defs>
      <Rect
        x={0.5}
        y={0.5}
        width={351}
        height={94}
        rx={14}
        fill={`url(#${id})`}
        stroke={colors.activeGameBorder}
      />
      <Rect x={14} y={93} width={120} height={3} rx={1.5} fill={colors.viberFloatingBgPink} />
      <Circle cx={134} cy={94.5} r={4} fill={colors.viberFloatingBgPink} />
    </Svg>
  );
}

/**
 * Drawn around the origin, so `Star` can scale it in place and then move its centre.
 */
const STAR =
  'M0 -10 L2.9 -4 L9.5 -3.1 L4.7 1.5 L5.9 8.1 L0 5 L-5.9 8.1 L-4.7 1.5 L-9.5 -3.1 L-2.9 -4 Z';

function Star({ x, y, scale, digit }: { x: number; y: number; scale: number; digit?: string }) {
  // The translation stands before the scale, so `x` and `y` stay in viewBox units. The outline and
  // the digit grow with the star: at scale 1.7 the 1.4 outline becomes 2.38 wide. The text's `y`
  // is its baseline, set below the origin to bring the digit near the middle.
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Path d={STAR} fill={colors.viberFloatingBgPink} stroke={colors.white} strokeWidth={1.4} />
      {digit ? (
        <Text
          x={0}
          y={3.6}
          fontSize={9}
          fontFamily={fonts.bold}
          fontWeight="bold"
          fill={colors.white}
          textAnchor="middle"
        >
          {digit}
        </Text>
      ) : null}
    </G>
  );
}

/** Three pink stars, the middle one larger and bearing a 1. */
export function FirstWinnerStar({ width = 48, height = 41, testID }: PictureProps) {
  // Later shapes paint over earlier ones. The middle star starts near x 7.9 and the left one ends
  // near 16.6, so it must come last to lie on top.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 48 41">
      <Star x={9} y={25} scale={0.8} />
      <Star x={39} y={25} scale={0.8} />
      <Star x={24} y={20} scale={1.7} digit="1" />
    </Svg>
  );
}

function PlaceStar({ digit, width = 28, height = 28, testID }: PictureProps & { digit: string }) {
  // The star reaches 10 units above its origin but 8.1 below, so the origin sits slightly under
  // the middle: at scale 1.3 it spans about y 1.6 to 25.1.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 28 28">
      <Star x={14} y={14.6} scale={1.3} digit={digit} />
    </Svg>
  );
}

export function SecondWinnerStar(props: PictureProps) {
  // `digit` follows the spread so that passed props cannot replace it.
  return <PlaceStar {...props} digit="2" />;
}

export function ThirdWinnerStar(props: PictureProps) {
  return <PlaceStar {...props} digit="3" />;
}

/** The tier plate of the winners list: dark, slanted sides, violet outline, side wings. */
export function WinnerHeaderSvg({ width = 317, height = 48, testID }: PictureProps) {
  const id = useDrawingId('winner-header');
  // The wings mirror each other across 317, and each shows the whole gradient within its own box,
  // so both end in violet at their right side.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 317 48">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.linearColorPurple} />
          <Stop offset="0.5" stopColor={colors.linearColorPink} />
          <Stop offset="1" stopColor={VIOLET} />
        </LinearGradient>
      </Defs>
      <Path d="M2 16 L18 16 L13 32 L2 32 Z" fill={`url(#${id})`} />
      <Path d="M315 16 L299 16 L304 32 L315 32 Z" fill={`url(#${id})`} />
      <Path
        d="M32 1 H285 L297 47 H20 Z"
        fill={PLATE_DARK}
        stroke={`url(#${id})`}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

/** The picture of a notification category; nothing for a category without one. */
export function CategoryLogo({ category }: { category: unknown }) {
  // Matching is strict, so null, numbers or differently cased text fall through to the default and
  // draw nothing.
  switch (category) {
    case 'announcement':
      return <AnnouncementLogo />;
    case 'top_up':
    case 'withdraw':
      return <WalletLogo />;
    case 'game_result':
      return <LuckyDrawLogo />;
    case 'win':
      return <TrophyLogo />;
    default:
      return null;
  }
}
