import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, ThemeText } from '@/ui';
import { StatusTag } from './StatusTag';
import { TransactionSvg } from './TransactionSvg';
import { walletColors } from './walletColors';

export interface TransactionItemProps {
  name: string;
  /** Already formatted, the unit of the interface language included. */
  amount: string;
  /** Already formatted. */
  date: string;
  status: unknown;
  type: unknown;
  testID?: string;
}

/**
 * One wallet request: the cash-box picture, the title with its status pill, the date under them
 * and the amount at the right, green for a cash-in and red for anything else (no sign).
 */
function TransactionItemView({ name, amount, date, status, type, testID }: TransactionItemProps) {
  const deposit = type === 'deposit';
  return (
    <View testID={testID} style={styles.row}>
      <TransactionSvg />
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <ThemeText weight="bold" style={styles.title}>
            {name}
          </ThemeText>
          <StatusTag status={status} />
        </View>
        <ThemeText style={styles.date}>{date}</ThemeText>
      </View>
      <ThemeText
        weight="bold"
        testID={testID ? `${testID}-amount` : undefined}
        style={[styles.amount, deposit ? styles.deposit : styles.withdraw]}
      >
        {amount}
      </ThemeText>
    </View>
  );
}

export const TransactionItem = memo(TransactionItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 58 },
  middle: { flex: 1, marginHorizontal: 10 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { fontSize: 14 },
  date: { fontSize: 12, color: colors.dateText, marginTop: 2 },
  amount: { fontSize: 14 },
  deposit: { color: walletColors.depositAmount },
  withdraw: { color: walletColors.withdrawAmount },
});

export default TransactionItem;
