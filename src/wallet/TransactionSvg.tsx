import Svg, { Circle, Path, Rect } from '@/ui/svg';

import { walletColors } from './walletColors';

/** A small cash box: a brown box with a grey lid and a gold coin slot, 24 by 24. */
export function TransactionSvg({
  width = 24,
  height = 24,
  testID,
}: {
  width?: number;
  height?: number;
  testID?: string;
}) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 24 24">
      <Rect x={2.5} y={9} width={19} height={12} rx={2} fill={walletColors.boxBrown} />
      <Rect x={2.5} y={17} width={19} height={4} rx={1.5} fill={walletColors.boxBrownDark} />
      <Path d="M4 9 L6 4.5 H18 L20 9 Z" fill={walletColors.boxGrey} />
      <Rect x={8} y={6} width={8} height={1.6} rx={0.8} fill={walletColors.boxGreyDark} />
      <Circle cx={12} cy={13} r={2.6} fill={walletColors.boxGold} />
      <Path d="M12 11.6 V14.4" stroke={walletColors.boxBrownDark} strokeWidth={0.9} />
    </Svg>
  );
}
