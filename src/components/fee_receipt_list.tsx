// The receipt list, told once for the school and the hostel list: both open the money receipt.
import { Icon } from '@/components/icon';
import { previewText } from '@/components/preview';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { FeeTwinApi } from '@/api/fee_twin_api';
import { colors } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import type { FeeReceiptModel } from '@/models/fee_receipt_model';
import type { ReceiptListParams, RootStackParamList } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { FeeListPanel, rowStyles } from './fee_list_panel';
import { Screen } from './screen';

/**
 * The caller supplies the title and the API, which is all that tells one list from the other here.
 * Section and roll play no part in loading; they are only passed on to the receipt screen.
 */
export function FeeReceiptList({
  title,
  api,
  classId,
  sessionId,
  studentId,
  section,
  roll,
}: ReceiptListParams & { title: string; api: () => FeeTwinApi }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The API is obtained inside the loader, not while rendering. The three ids the request uses are
  // repeated as its dependencies; an id added to the request belongs in both places.
  const receiptData = useLoad(
    () => api().getReceiptList(classId, sessionId, studentId),
    [classId, sessionId, studentId],
  );
  // The row index is part of the key because a receipt number may repeat: two entries numbered 12
  // at positions 3 and 4 become `12-3` and `12-4`. A tap pushes a new screen, so going back
  // returns to this list.
  return (
    <Screen header={buildAppBar(title)}>
      <FeeListPanel
        load={receiptData}
        emptyText="No receipt found on your current session"
        keyOf={(r, i) => `${r.receiptNo}-${i}`}
        renderRow={(receipt) => (
          <ReceiptRow
            receipt={receipt}
            onPress={() =>
              navigation.push('MoneyReceipt', {
                classId,
                sessionId,
                section,
                roll,
                receiptNo: receipt.receiptNo,
              })
            }
          />
        )}
      />
    </Screen>
  );
}

function ReceiptRow({ receipt, onPress }: { receipt: FeeReceiptModel; onPress: () => void }) {
  // Columns follow the window width, so they are recomputed when it changes.
  const { width } = useWindowDimensions();
  // The shares add up to 95%: at 400 wide they are 80, 180 and at least 120, and the 20 left over
  // goes to the automatic margin before the amount. The last is a minimum, so a long amount can
  // widen it, and the row wraps when the three no longer fit.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={rowStyles.row}>
      <View style={[styles.left, { width: width * 0.2 }]}>
        <Icon name="receipt-long" size={30} color={colors.dateText} />
        <Text style={styles.number}>{receipt.receiptNo}</Text>
      </View>
      <View style={[rowStyles.middle, { width: width * 0.45 }]}>
        <Text style={rowStyles.secondary} numberOfLines={1} ellipsizeMode="tail" {...previewText}>
          {receipt.particularName}
        </Text>
        <Text style={rowStyles.date}>{receipt.paymentDate}</Text>
      </View>
      <View style={[rowStyles.right, { minWidth: width * 0.3 }]}>
        <Text style={rowStyles.amount}>₹{receipt.amount}</Text>
        <Text style={styles.link}>View receipt</Text>
      </View>
    </Pressable>
  );
}

/**
 * Only what is particular to receipts; the row, middle and amount styles come from the list
 * panel's shared styles.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'center' },
  number: { fontSize: 9 },
  link: { fontSize: 11, color: colors.feeLink, marginTop: 5 },
});
