/*
 * Shows what a payment was for and its amount, with a link to the receipt where there is one. The
 * receipt screen also needs the student's class, session, section and roll, which are not among
 * the props, so a tap first reads them from the selected student and then navigates.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PaymentTransactionModel } from '@/models/payment_transaction_model';
import type { RootStackParamList } from '@/routes';
import { readSelectedStudent } from '@/services/selected_student';
import { blockStyles } from './copy_row';

type Props = Pick<
  PaymentTransactionModel,
  'feeCollectionNames' | 'transactionAmount' | 'status' | 'receiptNo'
>;

export function TransactionViewReceipt({ feeCollectionNames, transactionAmount, status, receiptNo }: Props) {
  // The stack's own navigation type is named because push belongs to stacks; it also checks the
  // parameters against the route list.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const viewReceipt = async () => {
    // Read at the tap, not at render, so the values are those of the student selected at that
    // moment.
    const { classId, sessionId, section, roll } = await readSelectedStudent();
    // The link is drawn only for a receipt number that is not null, so the fallback just satisfies
    // the type.
    navigation.push('MoneyReceipt', { classId, sessionId, section, roll, receiptNo: receiptNo ?? '' });
  };
  return (
    <View style={blockStyles.block}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text>Transaction for</Text>
          <Text style={blockStyles.value}>{feeCollectionNames ?? 'null'}</Text>
        </View>
        <Text style={styles.amount}>₹{transactionAmount ?? 'null'}</Text>
      </View>
      {/* A successful payment without a receipt number has no receipt to open. */}
      {status === 'success' && receiptNo !== null ? (
        <Pressable accessibilityRole="link" onPress={() => void viewReceipt()} style={styles.link}>
          <Text style={styles.linkText}>VIEW RECEIPT</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  amount: { fontSize: 16 },
  link: {
    alignSelf: 'flex-end',
    marginRight: -5,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 7,
  },
  linkText: { fontSize: 12, color: colors.feeLink },
});
