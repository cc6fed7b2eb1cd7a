/*
 * Loads one receipt by its class, session, section, roll and number, shows it, and turns the shown
 * view into a PDF on request. The load state drives everything: it picks between error text,
 * spinner and receipt, and it decides whether the share button does anything. Sharing works from a
 * ref to the receipt's own view, so what is on screen is the source of the document.
 */
import { Icon } from '@/components/icon';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FeesApi } from '@/api/fees_api';
import { errorText } from '@/api/request_frame';
import { Screen } from '@/components/screen';
import { colors } from '@/config/theme';
import { useLoad } from '@/hooks/use_load';
import { useRequest } from '@/hooks/use_request';
import { showToast } from '@/platform/toast';
import type { MoneyReceiptParams } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import { shareReceiptPdf } from './receipt_pdf';
import { MoenyReceiptTableHeader } from './widgets/moeny_receipt_table_header';
import { MoneyReceiptHeader } from './widgets/money_receipt_header';
import { MoneyReceiptStudentDetails } from './widgets/money_receipt_student_details';
import { MoneyReceiptTableData } from './widgets/money_receipt_table_data';

export const SHARE_FAILED = 'The receipt could not be made into a PDF. Please try again.';

/** One money receipt of the school, and its one-page PDF through the share sheet. */
export function MoneyReceipt({ classId, sessionId, section, roll, receiptNo }: MoneyReceiptParams) {
  // The same five values make up the request and the dependency list. A value added to one has to
  // be added to the other, or the screen could keep showing an earlier receipt.
  const moneyReceipt = useLoad(
    () =>
      new FeesApi().getReceiptByClassBySessionBySectionByReceiptNo(
        classId,
        sessionId,
        section,
        roll,
        receiptNo,
      ),
    [classId, sessionId, section, roll, receiptNo],
  );
  // Null until the receipt branch below is rendered, since the view that carries it does not exist
  // during loading or after a failure.
  const receiptBody = useRef<View>(null);
  const sharing = useRequest();

  const _createPDF = () => {
    // Only a receipt on screen is turned into a PDF; a spinner or an error is not.
    if (moneyReceipt.state !== 'loaded') return;
    // Nothing waits for this promise, so the failure is caught inside the task and ends as a
    // toast. The running flag of the same hook marks the button as busy meanwhile.
    void sharing.run(async () => {
      try {
        await shareReceiptPdf(receiptBody, receiptNo);
      } catch {
        showToast(SHARE_FAILED, { length: 'long' });
      }
    });
  };

  // The accessibility state only tells a screen reader that the button is disabled or busy.
  // Presses still arrive, and the check at the top of _createPDF is what stops them before a
  // receipt is loaded.
  const share = (
    <Pressable
      key="share"
      accessibilityRole="button"
      accessibilityLabel="Share receipt as PDF"
      accessibilityState={{ disabled: moneyReceipt.state !== 'loaded', busy: sharing.running }}
      onPress={_createPDF}
      style={styles.action}
    >
      <Icon name="share" size={24} color={colors.white} />
    </Pressable>
  );

  // The ref sits inside the ScrollView, on the view with the whole receipt, so the app bar and its
  // share button are not part of it. Setting collapsable to false stops React Native from
  // flattening that view away, which would leave the ref with no native view. A receipt number or
  // date that is missing is printed as the word null.
  return (
    <Screen header={buildAppBar(`Money receipt (${receiptNo})`, '', [share])}>
      {moneyReceipt.state === 'failed' ? (
        <Text style={styles.message}>{errorText(moneyReceipt.error)}</Text>
      ) : moneyReceipt.state === 'pending' ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel="Loading" />
      ) : (
        <ScrollView>
          <View ref={receiptBody} collapsable={false} style={styles.body}>
            <MoneyReceiptHeader institute={moneyReceipt.data.institute} />
            <View style={styles.receiptRow}>
              <Text>{`Receipt no: ${moneyReceipt.data.feeData.receipt_no ?? 'null'}`}</Text>
              <Text>{`Payment date: ${moneyReceipt.data.feeData.payment_date ?? 'null'}`}</Text>
            </View>
            <View style={styles.divider} />
            <MoneyReceiptStudentDetails student={moneyReceipt.data.student} />
            <View style={styles.divider} />
            <MoenyReceiptTableHeader />
            <View style={styles.divider} />
            <MoneyReceiptTableData fees={moneyReceipt.data.fees} />
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The white background belongs to the body, the view given to shareReceiptPdf, and not to the
 * screen around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { margin: 16, textAlign: 'center' },
  action: { padding: 12 },
  body: { backgroundColor: colors.white, paddingVertical: 8 },
  receiptRow: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 4 },
});
