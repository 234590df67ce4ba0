import Svg, { Path } from '@/ui/svg';

import { colors } from '@/ui/theme';

export interface ViberSvgProps {
  width?: number;
  height?: number;
  color?: string;
}

/** The Viber mark: a speech bubble holding a telephone handset, in white. */
export function ViberSvg({ width = 32, height = 34, color = colors.white }: ViberSvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 34" fill="none">
      {/* The bubble, with its tail at the lower left. */}
      <Path
        d="M16 2.5C8.4 2.5 3 6.6 3 14.2c0 4.4 1.6 7.6 4.6 9.6v6.4l4.9-4.5c1.1.2 2.3.3 3.5.3 7.6 0 13-4.1 13-11.8S23.6 2.5 16 2.5Z"
        stroke={color}
        strokeWidth={2.2}
        strokeLinejoin="round"
      />
      {/* The handset. */}
      <Path
        d="M11.3 8.6c.5-.4 1.3-.4 1.7.1l1.6 2c.4.5.4 1.2-.1 1.7l-.8.8c.6 1.5 1.9 2.9 3.4 3.6l.8-.8c.5-.5 1.2-.5 1.7-.1l2 1.6c.5.4.6 1.1.1 1.7l-.7.9c-.6.7-1.6 1-2.5.7-3.6-1.2-6.4-4-7.6-7.6-.3-.9 0-1.9.7-2.5l-.3-2.1Z"
        fill={color}
      />
      {/* Two sound arcs beside the handset. */}
      <Path
        d="M17.2 7.6a5.2 5.2 0 0 1 4.6 4.6M17.4 10.2a2.6 2.6 0 0 1 1.9 1.9"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
