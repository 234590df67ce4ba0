/* Small pictures more than one area draws (menu rows, message categories), in SVG. */
import Svg, { Circle, Path, Rect } from './svg';
import { colors } from './theme';

/**
 * Both sizes are optional and fall back to 24 in each picture. The viewBox stays 0 0 24 24, so
 * they only scale the drawing: at 48 by 48 every unit, stroke widths included, is drawn twice as
 * large.
 */
interface PictureProps {
  width?: number | string;
  height?: number | string;
  testID?: string;
}

/** Fill of the megaphone and the wallet. */
const ORANGE = '#F59A23';
/**
 * Darker tone for the parts that touch or lie on an ORANGE shape, which would otherwise merge with
 * it.
 */
const ORANGE_DARK = '#C9700E';

/** An orange megaphone with sound strokes. */
export function AnnouncementLogo({ width = 24, height = 24, testID }: PictureProps) {
  // The sound strokes need fill="none", because SVG fills an open path in black by default.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M3 10 H7 L15 5 V19 L7 14 H3 Z"
        fill={ORANGE}
        stroke={ORANGE_DARK}
        strokeWidth={1}
        strokeLinejoin="round"
      />
      <Path d="M5 14 L6.5 19.5 H9 L8 14" fill={ORANGE_DARK} />
      <Path
        d="M18 9 Q20 12 18 15 M20 7 Q23.5 12 20 17"
        stroke={ORANGE}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An orange wallet. */
export function WalletLogo({ width = 24, height = 24, testID }: PictureProps) {
  // Later shapes paint over earlier ones, so the clasp and its white dot must follow the body.
  // Clasp and body share a right edge: 14 + 7.5 = 2.5 + 19 = 21.5.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4 7 L15 3.5 L17 7"
        fill="none"
        stroke={ORANGE_DARK}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Rect x={2.5} y={7} width={19} height={13} rx={2.5} fill={ORANGE} />
      <Rect x={14} y={11} width={7.5} height={5} rx={1.5} fill={ORANGE_DARK} />
      <Circle cx={16.5} cy={13.5} r={1} fill={colors.white} />
    </Svg>
  );
}

/** A violet ticket. */
export function LuckyDrawLogo({ width = 24, height = 24, testID }: PictureProps) {
  // The side notches are arcs of radius 2 across a gap of 4 (y 10 to 14), so exact half circles;
  // sweep flag 0 bends them into the ticket.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M2 6 H22 V10 A2 2 0 0 0 22 14 V18 H2 V14 A2 2 0 0 0 2 10 Z"
        fill={colors.linearColorPurple}
      />
      <Path d="M15 7 V17" stroke={colors.white} strokeWidth={1} strokeDasharray="1.5 1.5" />
      <Path d="M5 10 H12 M5 13 H10" stroke={colors.white} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A violet trophy cup. */
export function TrophyLogo({ width = 24, height = 24, testID }: PictureProps) {
  // The bowl's half circle reaches down to y 14 while the stem starts at 13.5; that overlap leaves
  // no gap between them.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Path d="M7 3 H17 V9 A5 5 0 0 1 7 9 Z" fill={colors.linearColorPurple} />
      <Path
        d="M7 5 H4 V7 A3 3 0 0 0 7.5 10 M17 5 H20 V7 A3 3 0 0 1 16.5 10"
        fill="none"
        stroke={colors.linearColorPurple}
        strokeWidth={1.5}
      />
      <Rect x={11} y={13.5} width={2} height={4} fill={colors.linearColorPurple} />
      <Rect x={7.5} y={17.5} width={9} height={3} rx={1} fill={colors.linearColorPurple} />
    </Svg>
  );
}
