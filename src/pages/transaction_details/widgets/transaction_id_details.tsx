/*
 * Shows how a payment was made and lets the parent correct the reference of a UPI transfer. The
 * link opens the sheet, and the sheet hands its text to _updateFunction, which checks it, sends it
 * and, once it is accepted, puts it into the state behind the UPI line. One request object ties
 * these together: it runs the update, marks the sheet as busy and tells whether the reply still
 * matters.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FeesApi } from '@/api/fees_api';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';
import { useRequest } from '@/hooks/use_request';
import { utrEntry } from '@/lib/utr_entry';
import type { PaymentTransactionModel } from '@/models/payment_transaction_model';
import { showToast } from '@/platform/toast';
import { blockStyles } from './copy_row';
import { UtrSheet } from './utr_sheet';

type Props = Pick<
  PaymentTransactionModel,
  'isUpi' | 'transactionId' | 'upiAppName' | 'status' | 'orderId' | 'failedDescription'
>;

/** The reference's label and the app's picture, by the UPI app that made the transfer. */
export function referenceLabel(isUpi: string | null, upiAppName: string | null) {
  // Both conditions must hold: a matching app name on a payment that is not UPI still gets the
  // general label.
  if (isUpi === '1' && upiAppName === 'phonepe')
    return { transactionIdLabel: 'UTR', imageAssetUrl: 'assets/icons/phonepe.png' };
  if (isUpi === '1' && upiAppName === 'paytm')
    return { transactionIdLabel: 'TRANSACTION ID', imageAssetUrl: 'assets/icons/paytm.png' };
  return { transactionIdLabel: 'TRAN. ID', imageAssetUrl: '' };
}

/**
 * The const assertion keeps the two values as literal types instead of plain strings. The request
 * hook gets the same look, so its failure toasts match those shown here.
 */
const TOAST_LOOK = { position: 'center', tone: 'error' } as const;
const toast = (text: string) => showToast(text, TOAST_LOOK);

export const REFERENCE_REFUSED = 'The school did not accept this reference. Please check it and try again.';

export function TransactionIdDetails(t: Props) {
  const { width } = useWindowDimensions();
  const { transactionIdLabel, imageAssetUrl } = referenceLabel(t.isUpi, t.upiAppName);
  // The prop is read at the first render only; after that an accepted update is what changes this
  // value.
  const [transactionId, setTransactionId] = useState(t.transactionId ?? 'null');
  const [sheetOpen, setSheetOpen] = useState(false);
  const update = useRequest();
  // The link needs both this and an order id, so the update's fallback for a null order id just
  // satisfies the type.
  const isUpi = t.isUpi === '1';

  // An entry that fails the check ends here with a toast, the sheet still open and nothing sent.
  // For example, "12345" is turned away, while "  123456 " goes out as "123456".
  const _updateFunction = (text: string) => {
    const reference = utrEntry(text);
    if (reference === null) {
      toast('Please enter Transaction ID!');
      return;
    }
    // The sheet's field holds the entry; what it says when "UPDATE" is tapped, without the blanks
    // around it, is what is sent and shown.
    void update.run(
      async () => {
        // A failed request leaves the sheet open so the parent can try again.
        const reply = await new FeesApi().updateUTR(t.orderId ?? '', reference);
        // Read after the await, since it can change while the request is on its way. Once it is
        // false, the reply brings neither a toast nor a change of state.
        if (!update.shown.current) return;
        // Status 1 alone counts as accepted. Either answer closes the sheet below, while a call
        // that throws skips all of this.
        if (reply.status === 1) {
          toast("Successfully updated. Please wait for school's verification.");
          setTransactionId(reference);
        } else {
          toast('Something goes worng! Please try again after some time.');
        }
        setSheetOpen(false);
      },
      { refused: REFERENCE_REFUSED, toast: TOAST_LOOK },
    );
  };

  // In a window 400 wide the text column asks for 400 × 0.9 - 40 = 320. Its flexShrink lets it
  // give way when the picture, 50 wide, needs the room.
  return (
    <View style={blockStyles.block}>
      <View style={styles.row}>
        <View style={{ width: width * 0.9 - 40, flexShrink: 1 }}>
          <Text>Transaction via</Text>
          <Text style={blockStyles.value}>{isUpi ? `UPI: ${transactionId}` : 'PG'}</Text>
          {t.status === 'success' ? (
            <Text style={blockStyles.value}>{`${transactionIdLabel}: ${t.transactionId ?? 'null'}`}</Text>
          ) : null}
          {t.status === 'failed' ? (
            <Text style={blockStyles.value}>{`Failed reason: ${t.failedDescription ?? 'null'}`}</Text>
          ) : null}
        </View>
        {imageAssetUrl !== '' ? (
          <Image
            source={assetImage(imageAssetUrl)}
            style={styles.app}
            resizeMode="contain"
            accessibilityLabel={t.upiAppName ?? ''}
          />
        ) : null}
      </View>
      {isUpi && t.orderId !== null ? (
        <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.link}>
          <Text style={styles.linkText}>{`UPDATE ${transactionIdLabel}`}</Text>
        </Pressable>
      ) : null}
      <UtrSheet
        visible={sheetOpen}
        busy={update.running}
        onUpdate={_updateFunction}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  app: { width: 50, height: 50 },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontSize: 12, color: colors.feeLink },
});
