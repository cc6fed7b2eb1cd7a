// The sheet in which the parent picks how to pay: direct UPI through an installed app, and the
// school's gateway. Built from the settings of the moment it opens; loaded only when it opens.
import { Icon } from '@/components/icon';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ChosenCollection } from '@/api/encode_collections';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';
import { shortestDecimal } from '@/lib/shortest_decimal';
import type { FeeTwin } from '@/lib/temp_fee_submission';
import { SheetToastHost } from '@/platform/toast_host';
import { PayWithCCavenue } from '@/widget/pay_with_ccavenue';
import { PayWithPhonePe } from '@/widget/pay_with_phonepe';
import { PayWithRazorPay } from '@/widget/pay_with_razorpay';
import type { PaymentOperations } from './payment_outcome';
import type { PaymentSettings } from './use_payment_settings';

/**
 * usePayment fills these from two sources. `settings`, `operations` and the two opening callbacks
 * come from the state captured at the tap on pay, so they stay the same while the sheet is up. The
 * side, the collections and the session, class and section are read from its current inputs at
 * each render.
 */
export interface PaymentSheetProps {
  side: FeeTwin;
  /**
   * When the settings hold no gateway key, they arrive with `isPG` false, a charge of "0.00" and a
   * total including the charge of 0, so the gateway line and the Razorpay view stay hidden.
   */
  settings: PaymentSettings;
  /**
   * One set per opening. The Razorpay view gets three of its functions and the PhonePe view the
   * whole object; the CCAvenue tile gets none, because usePayment passes its share through the
   * handoff to the pushed screen.
   */
  operations: PaymentOperations;
  /**
   * Forwarded to the Razorpay view alone. For CCAvenue, usePayment puts its own copy of the list
   * into the navigation parameters.
   */
  collections: readonly ChosenCollection[];
  sessionId: string;
  classId: string;
  section: string;
  /**
   * Called by the close button and by the platform's request to close, such as the Android back
   * button. In usePayment it only clears the opened state: no navigation follows, and the parent
   * is back on the particulars.
   */
  onClose: () => void;
  /** a UPI app tile: "phonepe" or "paytmmp" */
  onLaunchUpi: (appName: string) => void;
  /** the CCAvenue tile: its payment screen takes the sheet's place */
  onOpenCcAvenue: () => void;
}

/**
 * Keeps no state of its own; each block is shown or left out by its own condition, so several can
 * stand together. For the school side with gateway "Razor Pay", a known charge, a UPI address and
 * only PhonePe installed, the parent sees the UPI line with one tile, then the gateway line and
 * the Razorpay view.
 */
export function PaymentSheet(props: PaymentSheetProps) {
  const { settings: s, side, operations, onClose } = props;
  // The hook renders again when the window changes, so the sheet stays at half the height after a
  // rotation: 400 in a window 800 high.
  const { height } = useWindowDimensions();
  // The hostel side takes Razorpay whatever the gateway is called, since the other two gateway
  // views require 'school'. The school side compares the exact name, space included: "Razorpay"
  // would not match. Both sides need `isPG`.
  const razorpay = side === 'hostel' ? s.isPG : s.isPG && s.gatewayName === 'Razor Pay';
  // The modal is permanently `visible`, so being mounted means being shown; usePayment closes it
  // by rendering null in its place.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} aria-label="Payment methods">
      <View style={styles.scrim}>
        <View style={[styles.sheet, { height: height / 2 }]} role="dialog" aria-label="Payment methods">
          <Pressable
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close payment methods"
          >
            <Icon name="close" size={24} color={colors.textGrey} />
          </Pressable>
          {s.isUpi ? (
            <>
              <Text style={styles.line}>Pay through direct UPI: {shortestDecimal(s.totalAmount)}</Text>
              <View style={styles.apps}>
                {s.isPhonePe ? (
                  <AppTile
                    name="PhonePe"
                    icon="assets/icons/phonepe.png"
                    onPress={() => props.onLaunchUpi('phonepe')}
                  />
                ) : null}
                <View style={styles.slot} />
                {s.isPayTm ? (
                  <AppTile
                    name="Paytm"
                    icon="assets/icons/paytm.png"
                    onPress={() => props.onLaunchUpi('paytmmp')}
                  />
                ) : null}
              </View>
            </>
          ) : null}
          {s.isPG ? (
            <Text style={styles.line}>
              Pay through Payment Gateway: {shortestDecimal(s.totalAmount)} + ({s.pgTransactionCharge})
            </Text>
          ) : null}
          {razorpay ? (
            <PayWithRazorPay
              razorpayKey={s.key}
              gatewayName={s.gatewayName}
              totalIncludingTransactionCharge={s.totalIncludingTransactionCharge}
              onPaymentResult={operations.handleResponse}
              onOrderCreated={operations.saveTempFees}
              onLeftWithoutOutcome={operations.leftWithoutOutcome}
              studentName={s.studentName}
              studentId={s.studentId}
              userId={s.userId}
              instituteId={s.instituteId}
              parentMobile={s.parentMobile}
              collections={props.collections}
              sessionId={props.sessionId}
              classId={props.classId}
              section={props.section}
            />
          ) : null}
          {side === 'school' && s.gatewayName === 'PhonePe' ? (
            <PayWithPhonePe
              saltKey={s.key}
              appId={s.appId}
              merchantId={s.merchantId}
              environment={s.environment}
              gatewayName={s.gatewayName}
              totalAmount={s.totalAmount}
              totalIncludingTransactionCharge={s.totalIncludingTransactionCharge}
              operations={operations}
              studentName={s.studentName}
              studentId={s.studentId}
              userId={s.userId}
              instituteId={s.instituteId}
              parentMobile={s.parentMobile}
              hostUrl={s.hostUrl}
              saltIndex={s.saltIndex}
            />
          ) : null}
          {side === 'school' && s.gatewayName === 'CCAVENUE' ? (
            <PayWithCCavenue gatewayName={s.gatewayName} onOpen={props.onOpenCcAvenue} />
          ) : null}
          <View style={styles.gap} />
          <Text style={styles.hint}>Tap into payment method of your choice.</Text>
        </View>
      </View>
      {/* A toast of the sheet (why an order was refused) shows over the sheet, not under it. */}
      <SheetToastHost />
    </Modal>
  );
}

/**
 * The tile draws only a picture, so the label made from `name` is what a screen reader has to
 * announce: "Paytm" gives "Pay with Paytm". The app identifier for the launch is not derived from
 * `name`; the caller fixes it in `onPress`.
 */
function AppTile({ name, icon, onPress }: { name: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.appTile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Pay with ${name}`}
    >
      <Image source={assetImage(icon)} style={styles.appIcon} />
    </Pressable>
  );
}

/**
 * The sheet's height is missing here because it depends on the window and is merged in at render.
 * Within that fixed height, `gap` takes up the free space and so pushes the hint to the bottom
 * edge. `slot` is drawn even beside a single tile, so Paytm alone starts 16 in from the left.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 12,
    gap: 10,
  },
  close: { alignSelf: 'flex-end', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 15 },
  apps: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: 16 },
  appTile: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.rowDivider,
    padding: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  appIcon: { width: 50, height: 50 },
  gap: { flex: 1 },
  hint: { textAlign: 'center' },
});
