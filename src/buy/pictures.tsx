/* The purchase pictures, drawn with the theme's vertical purple gradient. */
import Svg, { Circle, Defs, G, LinearGradient, Mask, Path, Rect, Stop } from '@/ui/svg';
import { useDrawingId } from '@/ui/drawingId';

import { a11yLabel, t } from '@/i18n';
import { colors } from '@/ui';

interface PictureProps {
  size?: number;
  testID?: string;
}

function VerticalGradient({ id }: { id: string }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0" stopColor={colors.linearColorPink} />
      <Stop offset="1" stopColor={colors.linearColorPurple} />
    </LinearGradient>
  );
}

/** Two overlapping ticks: the purchase went through. */
export function ConfirmSuccessSvg({ size = 150, testID = 'confirm-success-svg' }: PictureProps) {
  const fill = useDrawingId('success');
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 150 150"
      accessibilityRole="image"
      accessibilityLabel={t('bet_success_all_done')}
    >
      <Defs>
        <VerticalGradient id={fill} />
      </Defs>
      <G
        fill="none"
        stroke={`url(#${fill})`}
        strokeWidth={14}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Path d="M12 80 L42 110 L98 42" />
        <Path d="M62 104 L68 110 L132 36" />
      </G>
    </Svg>
  );
}

/** A ticket with notched edges and two holes along its tear line: the purchase is on its way. */
export function ConfirmProcessSvg({ size = 150, testID = 'confirm-process-svg' }: PictureProps) {
  const fill = useDrawingId('process');
  const cut = useDrawingId('process-cut');
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 150 150"
      accessibilityRole="image"
      accessibilityLabel={a11yLabel('processing')}
    >
      <Defs>
        <VerticalGradient id={fill} />
        <Mask id={cut}>
          <Rect x="0" y="0" width="150" height="150" fill="white" />
          {/* Semicircular notches on both long edges, at the tear line and near the ends. */}
          <Circle cx="10" cy="75" r="12" fill="black" />
          <Circle cx="140" cy="75" r="12" fill="black" />
          <Circle cx="52" cy="30" r="7" fill="black" />
          <Circle cx="52" cy="120" r="7" fill="black" />
          {/* Holes along the tear line. */}
          <Circle cx="52" cy="62" r="6" fill="black" />
          <Circle cx="52" cy="88" r="6" fill="black" />
        </Mask>
      </Defs>
      <Rect
        x="10"
        y="30"
        width="130"
        height="90"
        rx="12"
        fill={`url(#${fill})`}
        mask={`url(#${cut})`}
      />
    </Svg>
  );
}
