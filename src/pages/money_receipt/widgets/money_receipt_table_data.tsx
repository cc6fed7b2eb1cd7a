/*
 * Renders the body of the receipt, fee by fee, with the totals beneath. The rows print the amounts
 * as the text they arrived in, while the totals come from `getTotal`, which parses that same text.
 * A parse failure is kept as a value beside the successful result, so the rows still appear and a
 * message takes the place of the sums.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '@/config/theme';
import { FormatException, isPositive, toNumber, type Decimal } from '@/lib/exact_decimal';
import { shortestDecimal } from '@/lib/shortest_decimal';
import type { Fee } from '@/models/money_receipt_model';
import { getTotal, type ReceiptTotals } from '../receipt_totals';
import { amountColumnWidth } from './moeny_receipt_table_header';

export const TOTALS_NOT_COMPUTABLE =
  'The totals cannot be computed: an amount on this receipt is not a number.';

/**
 * The conversion to a number is for display; the tests for a positive amount are made on the exact
 * decimal.
 */
const shown = (value: Decimal) => shortestDecimal(toNumber(value));

/** The paid collections, categories, charges and fines, and the totals under them. */
export function MoneyReceiptTableData({ fees }: { fees: readonly Fee[] }) {
  const { width } = useWindowDimensions();
  // Recomputed when `fees` changes identity, so a list mutated in place would keep its old totals.
  const totals = useMemo((): ReceiptTotals | FormatException => {
    try {
      return getTotal(fees);
    } catch (e) {
      // A bad amount is an expected outcome and becomes the result; any other error is rethrown
      // and fails the render.
      if (e instanceof FormatException) return e;
      throw e;
    }
  }, [fees]);
  // Amount cells use the same width function as the column titles, so a change there moves both.
  const cell = [styles.cell, { width: amountColumnWidth(width) }];
  // The name can shrink while the amounts keep their width. At a screen width of 195 the three
  // amounts take 38 each, and with 25 of padding the 62.4 name would overrun by 6.4, so it gives
  // way.
  const nameCell = [styles.rowName, { width: width * 0.32 }];
  return (
    <View>
      {fees.map((fee, f) => (
        <View key={f}>
          <Text style={styles.collection}>{fee.feeCollectionName}</Text>
          {fee.categories.map((category, c) => (
            <View key={c}>
              <Text style={styles.category}>{category.name}</Text>
              {category.particulars.map((p, i) => (
                <View key={i} style={styles.row}>
                  <Text style={nameCell}>{p.name}</Text>
                  <Text style={cell}>{p.amount}</Text>
                  <Text style={cell}>{p.discount}</Text>
                  <Text style={cell}>{p.paid}</Text>
                </View>
              ))}
            </View>
          ))}
          {fee.fine.map((fine, i) => (
            <View key={i} style={[styles.row, styles.fineRow]}>
              <Text style={nameCell}>{fine.feeFinesName}</Text>
              <Text style={cell}>{fine.fineAmount}</Text>
              <Text style={cell}>{fine.discountAmount}</Text>
              <Text style={cell}>{fine.paidAmount}</Text>
            </View>
          ))}
        </View>
      ))}
      <View style={styles.divider} />
      {totals instanceof FormatException ? (
        <Text style={[styles.total, styles.due]}>{TOTALS_NOT_COMPUTABLE}</Text>
      ) : (
        <Totals totals={totals} />
      )}
    </View>
  );
}

/**
 * Lines whose amount is zero or negative are left out, except the charged and paid totals. For
 * 1000 charged, 400 paid before, 500 now and 100 off, five lines appear: 1000.0, (400.0), 500.0,
 * 100.0 and 900.0; previous discount and due are hidden.
 */
function Totals({ totals: t }: { totals: ReceiptTotals }) {
  // Decides two lines at once: the earlier payments, and the bold amount of this receipt that sets
  // it apart from them.
  const previous = isPositive(t.previousPaid);
  return (
    <View>
      <Text style={styles.total}>{`Total Particular amount: ${shown(t.totalParticularAmount)}`}</Text>
      {previous ? <Text style={styles.total}>{`Prev. paid: (${shown(t.previousPaid)})`}</Text> : null}
      {isPositive(t.previousDiscount) ? (
        <Text style={styles.total}>{`Prev. disc: (${shown(t.previousDiscount)})`}</Text>
      ) : null}
      {previous ? (
        <Text
          style={[styles.total, styles.bold]}
        >{`Paid on this receipt: ${shown(t.paidOnThisReceipt)}`}</Text>
      ) : null}
      {isPositive(t.totalDiscount) ? (
        <Text style={styles.total}>{`Total discount: ${shown(t.totalDiscount)}`}</Text>
      ) : null}
      <Text style={styles.total}>{`Total paid: ${shown(t.totalPaid)}`}</Text>
      {isPositive(t.totalDue) ? (
        <Text style={[styles.total, styles.due]}>{`Total due: ${shown(t.totalDue)}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  collection: { paddingHorizontal: 8, paddingTop: 6, fontWeight: '500' },
  category: { paddingHorizontal: 8, fontSize: 12 },
  row: { flexDirection: 'row', paddingLeft: 25, paddingVertical: 3 },
  fineRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.fineDivider },
  rowName: { fontSize: 11, flexShrink: 1 },
  cell: { textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 6 },
  total: { textAlign: 'right', paddingHorizontal: 8 },
  bold: { fontWeight: 'bold' },
  due: { color: colors.warning },
});
