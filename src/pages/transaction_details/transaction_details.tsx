/*
 * Shows one transaction that is handed in complete, so the screen loads nothing before it draws.
 * The status picks the colours of the band and decides whether the approval block appears; the
 * other fields are passed down to the blocks that show them. The copying blocks report back
 * through one snack bar owned here. A corrected reference is kept in the state of its own block,
 * and the transaction passed in stays as it was.
 */
import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Screen } from '@/components/screen';
import { useSnackBar } from '@/components/snack_bar';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';
import type { PaymentTransactionModel } from '@/models/payment_transaction_model';
import { ApprovalDatetime } from './widgets/approval_datetime';
import { OrderDetails } from './widgets/order_details';
import { TransactionIdDetails } from './widgets/transaction_id_details';
import { TransactionViewReceipt } from './widgets/transaction_view_receipt';

/** The title's colour on the status band: white, but dark on the light amber of "pending". */
export function statusTitleColor(status: string | null): string {
  // A null or unknown status gets white, as success and failure do. A change to one of the band's
  // colours has to be weighed against this choice too.
  return status === 'pending' ? colors.black : colors.white;
}

// The browser cannot shrink a text to fit its line, so there the title wraps instead of being cut.
const ONE_LINE = Platform.OS === 'web' ? undefined : 1;

/**
 * The match is exact, so null, an unknown word or "Success" with a capital all get the colour for
 * other statuses.
 */
export function statusColor(status: string | null): string {
  switch (status) {
    case 'success':
      return colors.statusSuccess;
    case 'pending':
      return colors.statusPending;
    case 'failed':
      return colors.statusFailed;
    default:
      return colors.statusOther;
  }
}

/** One transaction of the history as it was when the history was loaded. */
export function TransactionDetails({ transaction: t }: { transaction: PaymentTransactionModel }) {
  // The order and approval blocks both get this snack bar's show as their onCopied. Its view is
  // placed beside the scroll view, not inside it, so the message does not scroll away with the
  // blocks.
  const snack = useSnackBar();
  const navigation = useNavigation();
  // One colour serves the title, the subtitle and the back arrow. The arrow takes it as a prop, so
  // the colour is read back out of this style object.
  const titleColor = { color: statusTitleColor(t.status) };
  // The title may shrink from 16 to 16 × 12/16 = 12, the subtitle's size, and no further. The
  // fallback for timeAgo is needed because React draws nothing for a null child, which would leave
  // the subtitle empty.
  return (
    <Screen
      header={
        <View style={[styles.bar, { backgroundColor: statusColor(t.status) }]} role="banner">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Icon name="arrow-back" size={24} color={titleColor.color} />
          </Pressable>
          <View style={styles.titles}>
            <Text
              style={[styles.title, titleColor]}
              role="heading"
              numberOfLines={ONE_LINE}
              adjustsFontSizeToFit
              minimumFontScale={12 / 16}
            >
              {`Transaction ${t.status ?? 'null'}`}
            </Text>
            <Text style={[styles.subtitle, titleColor]} numberOfLines={ONE_LINE}>
              {t.timeAgo ?? 'null'}
            </Text>
          </View>
        </View>
      }
    >
      <View style={styles.background}>
        <ScrollView contentContainerStyle={styles.column}>
          <OrderDetails orderId={t.orderId} onCopied={snack.show} />
          {t.status === 'success' ? (
            <ApprovalDatetime transactionDate={t.transactionDate} onCopied={snack.show} />
          ) : null}
          <TransactionViewReceipt
            feeCollectionNames={t.feeCollectionNames}
            transactionAmount={t.transactionAmount}
            status={t.status}
            receiptNo={t.receiptNo}
          />
          <TransactionIdDetails
            isUpi={t.isUpi}
            transactionId={t.transactionId}
            upiAppName={t.upiAppName}
            status={t.status}
            orderId={t.orderId}
            failedDescription={t.failedDescription}
          />
          {t.isUpi === '1' ? (
            <View style={styles.powered}>
              <Text style={styles.poweredText}>Powered by</Text>
              <Image
                source={assetImage('assets/icons/upi_logo.png')}
                style={styles.upi}
                resizeMode="contain"
                accessibilityLabel="UPI"
              />
            </View>
          ) : null}
        </ScrollView>
        {snack.view}
      </View>
    </Screen>
  );
}

/**
 * The background's flex fills the room under the band and bounds the scroll view's height, so a
 * long column scrolls inside it.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  titles: { flex: 1, paddingHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  background: { flex: 1, backgroundColor: colors.detailsBackground },
  column: { paddingBottom: 24 },
  powered: { alignItems: 'center', marginTop: 8 },
  poweredText: { fontSize: 12, color: colors.dateText },
  upi: { width: 50, height: 20, marginTop: 5 },
});
