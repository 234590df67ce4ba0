// The tab pictures: white line art, drawn at half opacity while their tab is not the open one.
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect } from '@/ui/svg';

import { colors } from '@/ui/theme';

export interface TabIconProps {
  width?: number;
  height?: number;
  color?: string;
  /** Whether the picture's tab is the open one. */
  active?: boolean;
}

const STROKE = {
  fill: 'none',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** How every outline of a picture is drawn. */
type LineProps = typeof STROKE & { stroke: string };

/** Draws one tab picture, full white while its tab is open and at half opacity otherwise. */
function tabPicture(
  viewBox: string,
  defaultWidth: number,
  draw: (paint: { color: string; line: LineProps }) => ReactNode,
) {
  return function TabPicture({
    width = defaultWidth,
    height = 24,
    color = colors.white,
    active = true,
  }: TabIconProps) {
    return (
      <Svg width={width} height={height} viewBox={viewBox} opacity={active ? 1 : 0.5}>
        {draw({ color, line: { stroke: color, ...STROKE } })}
      </Svg>
    );
  };
}

export const HomeSvg = tabPicture('0 0 24 24', 24, ({ line }) => (
  <>
    <Path d="M3.5 10.2 12 3.2l8.5 7V19a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2Z" {...line} />
    <Path d="M9.5 21v-5.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V21" {...line} />
  </>
));

export const ResultSvg = tabPicture('0 0 25 24', 25, ({ line }) => (
  <>
    <Rect x={2.5} y={2} width={20} height={20} rx={5} {...line} />
    <Line x1={8} y1={17} x2={8} y2={12} {...line} />
    <Line x1={12.5} y1={17} x2={12.5} y2={7} {...line} />
    <Line x1={17} y1={17} x2={17} y2={10} {...line} />
  </>
));

export const NotiSvg = tabPicture('0 0 24 24', 24, ({ line }) => (
  <>
    <Path
      d="M6 16.5v-5.3a6 6 0 0 1 12 0v5.3l1.6 1.8a.5.5 0 0 1-.4.9H4.8a.5.5 0 0 1-.4-.9Z"
      {...line}
    />
    <Path d="M10 21.2a2.2 2.2 0 0 0 4 0" {...line} />
    <Path d="M12 3.2V5" {...line} />
  </>
));

export const CashSvg = tabPicture('0 0 24 24', 24, ({ color, line }) => (
  <>
    <Path d="M5.5 7.2 15.8 3.6a1.2 1.2 0 0 1 1.6.9l.5 2.7" {...line} />
    <Rect x={3} y={7.2} width={18} height={13.3} rx={2.5} {...line} />
    <Path d="M21 11.5h-4a2.3 2.3 0 0 0 0 4.6h4" {...line} />
    <Circle cx={17.2} cy={13.8} r={0.9} fill={color} />
  </>
));

/** A ticket with notched sides and a dashed tear line. */
export function BuyTicketSvg({
  width = 24,
  height = 24,
  color = colors.white,
}: Omit<TabIconProps, 'active'>) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M4.5 5.5h15a1.5 1.5 0 0 1 1.5 1.5v2.6a2.4 2.4 0 0 0 0 4.8V17a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17v-2.6a2.4 2.4 0 0 0 0-4.8V7a1.5 1.5 0 0 1 1.5-1.5Z"
        stroke={color}
        {...STROKE}
      />
      <Line x1={15} y1={7.5} x2={15} y2={16.5} stroke={color} {...STROKE} strokeDasharray="1.6 2" />
    </Svg>
  );
}
