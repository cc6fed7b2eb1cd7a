// The transaction history, told once for the school and the hostel: only the endpoint differs.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { FeeTwinApi } from '@/api/fee_twin_api';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import type { PaymentTransactionModel } from '@/models/payment_transaction_model';
import type { RootStackParamList } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { FeeListPanel, rowStyles, wholeWords } from './fee_list_panel';
import { Screen } from './screen';

// A Map, not an object: a status from the server such as "constructor" must find nothing.
const statusIcons = new Map([
  ['success', 'assets/icons/success.png'],
  ['failed', 'assets/icons/failed.png'],
  ['pending', 'assets/icons/pending.png'],
]);

/**
 * The match is exact and case-sensitive: "success" finds its picture, while "Success", an empty
 * text and null all end in unknown.png.
 */
export function statusIcon(status: string | null): string {
  return (status !== null && statusIcons.get(status)) || 'assets/icons/unknown.png';
}

/**
 * The list screen for one student. The api comes as a function and is called inside the load
 * callback, so the endpoint object is fetched when a load runs, not while rendering.
 */
export function TransactionList({ studentId, api }: { studentId: string; api: () => FeeTwinApi }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Only studentId stands in the dependency list. An api arrow written inline by the parent is a
  // new function at each render, and leaving it out keeps that from counting as a change.
  const transactionData = useLoad(
    () => api().getTransactionHistoryByStudentIdBySchoolCode(studentId),
    [studentId],
  );
  // Back leaves for the dashboard on the Fees tab, whatever led here (a payment, a card, a link).
  const backToFees = () =>
    navigation.reset({ index: 0, routes: [{ name: 'Dashboard', params: { initialTab: 2 } }] });
  // The row key joins the order id with the index, so rows with a missing or repeated order id
  // still differ: two without one become "-0" and "-1". A tap hands the whole transaction to the
  // details screen as a route parameter, not just its id.
  return (
    <Screen header={buildAppBar('Transaction history', '', [], backToFees)}>
      <FeeListPanel
        load={transactionData}
        emptyText="No transaction found till date"
        keyOf={(t, i) => `${t.orderId ?? ''}-${i}`}
        renderRow={(transaction) => (
          <TransactionRow
            transaction={transaction}
            onPress={() => navigation.push('TransactionDetails', { transaction })}
          />
        )}
      />
    </Screen>
  );
}

/**
 * One row in three columns sized from the window: on a width of 400 they take 80, 180 and at least
 * 120, which leaves 20 over.
 */
function TransactionRow({
  transaction: t,
  onPress,
}: {
  transaction: PaymentTransactionModel;
  onPress: () => void;
}) {
  // The hook renders the row again when the window changes size, so the column widths follow a
  // rotation or a resized browser.
  const { width } = useWindowDimensions();
  // A null status shows as empty text, but the icon below is chosen from the raw value and becomes
  // the unknown picture.
  const status = t.status ?? '';
  // UPI is shown only when isUpi is the text '1'; null or any other value reads as PG. A missing
  // amount leaves the rupee sign standing alone.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={rowStyles.row}>
      <View style={[styles.left, { width: width * 0.2 }]}>
        <Image
          source={assetImage(statusIcon(t.status))}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.status}>{status}</Text>
      </View>
      <View style={[rowStyles.middle, wholeWords, { width: width * 0.45 }]}>
        <Text style={styles.title}>Transaction for</Text>
        <Text style={[rowStyles.secondary, styles.gap]}>{t.feeCollectionNames ?? ''}</Text>
        <Text style={rowStyles.date}>{t.timeAgo ?? ''}</Text>
      </View>
      <View style={[rowStyles.right, { minWidth: width * 0.3 }]}>
        <Text style={rowStyles.amount}>₹{t.transactionAmount ?? ''}</Text>
        <Text style={styles.kind}>{t.isUpi === '1' ? 'UPI' : 'PG'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  left: { alignItems: 'center' },
  icon: { width: 38, height: 38 },
  status: { fontSize: 10 },
  title: { fontSize: 15 },
  gap: { marginTop: 5 },
  kind: { fontSize: 11, color: colors.textSecondary, marginTop: 5 },
});
