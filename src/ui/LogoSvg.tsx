/*
 * Draws the logo by stroking the same two paths twice: first a wide white pass, then a narrow
 * gradient pass on top. The strokes are 8 and 3 units wide, so 2.5 units of white remain on each
 * side of the gradient. Later SVG elements paint over earlier ones, so the white pass must stay
 * first.
 */
import Svg, { Defs, LinearGradient, Path, Stop } from './svg';

import { useDrawingId } from './drawingId';
import {
  LOGO_D as D,
  LOGO_FOUR as FOUR,
  LOGO_HEIGHT as VIEW_HEIGHT,
  LOGO_WIDTH as VIEW_WIDTH,
} from './logoMark';
import { colors } from './theme';

import { t } from '@/i18n';

export interface LogoSvgProps {
  width?: number;
  height?: number;
  testID?: string;
}

/** The Lumbra 4D logo: a white 4 joined to a D, their inner strokes in the brand gradient. */
export function LogoSvg({ width = VIEW_WIDTH, height, testID }: LogoSvgProps) {
  // The gradient's definition and the url(#...) of the inner strokes must share this id, or the
  // strokes lose their colour.
  const gradientId = useDrawingId('logo-gradient');
  // Without a height the box keeps the drawing's proportions: the default width gives exactly
  // VIEW_HEIGHT.
  const boxHeight = height ?? (width * VIEW_HEIGHT) / VIEW_WIDTH;
  return (
    <Svg
      testID={testID}
      width={width}
      height={boxHeight}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel={t('lumbra_four_d')}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0.43" x2="1" y2="0.57">
          <Stop offset="0" stopColor={colors.linearColorPurple} />
          <Stop offset="1" stopColor={colors.linearColorPink} />
        </LinearGradient>
      </Defs>
      {[FOUR, D].map((d) => (
        <Path
          key={`outer-${d}`}
          d={d}
          fill="none"
          stroke={colors.white}
          strokeWidth={8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {[FOUR, D].map((d) => (
        <Path
          key={`inner-${d}`}
          d={d}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
