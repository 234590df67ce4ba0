/*
 * Draws the header logo as strokes: one path for the mark, painted with a purple-to-pink gradient,
 * and one white path for each letter. All paths share the 113 by 18 view box, so width and height
 * resize the logo without touching the path data.
 */
import { View } from 'react-native';
import { t } from '@/i18n';
import Svg, { Defs, LinearGradient, Path, Stop } from '@/ui/svg';

import { useDrawingId } from '@/ui/drawingId';
import { colors } from '@/ui/theme';
import { lazyStyles } from '@/ui/lazyStyles';

// The header wordmark: the 4D mark followed by LUMBRA, drawn as strokes (113 × 18).
const MARK = 'M8.5 1.5 1.5 10.5h11 M8.5 1.5v15 M12.5 1.5v15h2.5a6.8 7.5 0 0 0 0-15Z';
/**
 * Positions are absolute in the view box. The mark's curve ends at x = 15 + 6.8 = 21.8, so the
 * letters, starting at 31, stay clear of it. Each string is also its path's React key, so no two
 * may be equal.
 */
const LETTERS = [
  'M31 3v12h6', // L
  'M40 3v8a4 4 0 0 0 8 0V3', // U
  'M52 15V3l4.5 7L61 3v12', // M
  'M65 3v12h4.2a3.1 3.1 0 0 0 0-6.2H65h3.7a2.9 2.9 0 0 0 0-5.8Z', // B
  'M77 15V3h4a3.2 3.2 0 0 1 0 6.4h-4l6 5.6', // R
  'M88 15l5-12 5 12 M90 11h6', // A
];

export function CustomHeaderImage({
  width = 113,
  height = 18,
}: {
  width?: number;
  height?: number;
}) {
  // The same id must reach both the gradient and the mark's url(#…) stroke, or the mark loses its
  // paint.
  const gradient = useDrawingId('header-logo-gradient');
  return (
    <View
      testID="header-logo"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('lumbra_four_d')}
      style={[styles.box, { width, height }]}
    >
      <Svg width={width} height={height} viewBox="0 0 113 18">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.linearColorPurple} />
            <Stop offset="1" stopColor={colors.linearColorPink} />
          </LinearGradient>
        </Defs>
        <Path
          d={MARK}
          fill="none"
          stroke={`url(#${gradient})`}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {LETTERS.map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={colors.white}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = lazyStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
}));
