// The particulars, told once for both twins: previous dues, the ticked collections with their
// charges and fines, and the amount to pay (collection totals plus open dues).
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { FeeTwinApi } from '@/api/fee_twin_api';
import { FeesApi } from '@/api/fees_api';
import { HostelFeesApi } from '@/api/hostel_fees_api';
import { errorText } from '@/api/request_frame';
import { FeeFineListView } from '@/components/fee_fine_list_view';
import { FeeParticularListView } from '@/components/fee_particular_list_view';
import { Screen } from '@/components/screen';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { useFreshOnReturn } from '@/hooks/use_fresh_on_return';
import { useLoad } from '@/hooks/use_load';
import { shortestDecimal } from '@/lib/shortest_decimal';
import type { FeeParticularModel } from '@/models/fee_particular_model';
import type { FeeParticularsParams } from '@/routes';
import { buildAppBar } from '@/widget/app_bar_builder';
import {
  amountText,
  FeeSide,
  openDueAmount,
  submissionComputable,
  totalAmount,
  totalDueAmt,
} from '@/lib/fee_amounts';
import { PayArea, PayAreaState, PaymentOffer } from './pay_area';
import { usePayment } from './payment/use_payment';

/**
 * What differs between the school and the hostel screen. The component below reads these values
 * instead of asking which twin it is; side is passed on to the amount functions, which sum a due
 * differently for each.
 */
export interface ParticularsTwin {
  side: FeeSide;
  /**
   * A factory rather than an instance: the load calls it anew on every run, and the payment hook
   * receives the factory itself.
   */
  api: () => FeeTwinApi;
  /** height of the part from "Collections" down, with and without dues */
  collectionsShare: { withDues: number; withoutDues: number };
  /** the school screen also writes the band texts in the dark mode's colours */
  bandText: boolean;
}

export const schoolParticularsTwin: ParticularsTwin = {
  side: 'school',
  api: () => new FeesApi(),
  collectionsShare: { withDues: 0.65, withoutDues: 0.85 },
  bandText: true,
};

export const hostelParticularsTwin: ParticularsTwin = {
  side: 'hostel',
  api: () => new HostelFeesApi(),
  collectionsShare: { withDues: 0.82, withoutDues: 0.82 },
  bandText: false,
};

/**
 * The reply together with its due sum. Both are made in the same load, so the amount on screen
 * cannot belong to an older set of dues than the rows beneath it.
 */
interface Amounts {
  particulars: FeeParticularModel;
  /** null when a due cannot be summed */
  totalDueAmt: number | null;
}

/**
 * Loads the particulars for the ticked collections, derives the amount to pay from them and hands
 * both to the payment hook. Nothing derived is kept in state: the amount and the pay area's state
 * are worked out again on each render from the load's current result.
 */
export function FeeParticularsScreen({
  twin,
  collections,
  classId,
  section,
  sessionId,
  studentId,
  totalAmt,
}: FeeParticularsParams & { twin: ParticularsTwin }) {
  // The summing runs inside the loader, so an error thrown there ends in the same failed state as
  // a failed request.
  const load = useLoad<Amounts>(async () => {
    const particulars = await twin.api().getParticulars(collections, sessionId, classId, section, studentId);
    return { particulars, totalDueAmt: totalDueAmt(particulars.dues, twin.side) };
  }, [collections, sessionId, classId, section, studentId]);
  // Back from a payment, or from another tab's: the dues and particulars as they stand now.
  useFreshOnReturn(load);

  // Null while the load is pending and after it has failed, so the lines below need a single check
  // for both.
  const amounts = load.state === 'loaded' ? load.data : null;
  // Null has two sources here: nothing is loaded, or a due cannot be summed. The shown amount
  // treats them alike; payAreaState tells them apart, as it runs on loaded data.
  const dueSum = amounts?.totalDueAmt ?? null;
  // Without a due sum the bar keeps the collections' own total, so it has a figure from the first
  // render on. With totalAmt 1500 and school dues of 300 it changes to 1800 once loaded.
  const shownAmount = dueSum === null ? totalAmt : totalAmount(totalAmt, dueSum);
  // The null test on amounts also narrows its type for the call below. A sum of 0 or less does not
  // clear this flag; payAreaState deals with that case.
  const payable = amounts !== null && dueSum !== null && submissionComputable(amounts.particulars, twin.side);
  // A hook has to run on every render, so it is called before anything is loaded as well and gets
  // null until there is an amount that can be submitted. The amount it gets is the one shown in
  // the bar.
  const { offer, onPay, sheet } = usePayment({
    side: twin.side,
    api: twin.api,
    loaded: payable ? { particulars: amounts.particulars, totalAmount: shownAmount } : null,
    collections,
    classId,
    sessionId,
    section,
    studentId,
  });

  // The sheet is drawn beside the three load states and not inside Body, so a reload that swaps
  // Body for the spinner does not unmount it.
  return (
    <Screen
      header={buildAppBar('Fee Particulars', '', [
        <Text
          key="amount"
          style={styles.appBarAmount}
          accessibilityLabel={`Amount to pay ₹${shortestDecimal(shownAmount)}`}
        >
          ₹{shortestDecimal(shownAmount)}
        </Text>,
      ])}
    >
      {load.state === 'pending' ? (
        <ActivityIndicator style={styles.fill} accessibilityLabel="Loading" />
      ) : load.state === 'failed' ? (
        <Text style={styles.message}>{errorText(load.error)}</Text>
      ) : (
        <Body
          twin={twin}
          particulars={load.data.particulars}
          payState={payAreaState(load.data, shownAmount, twin.side, offer)}
          onPay={onPay}
        />
      )}
      {sheet}
    </Screen>
  );
}

/**
 * Picks what the pay area shows for loaded data. The order matters: a due sum of null leaves the
 * amount at the collections' total, say 1500, so testing the amount first would let a sum that
 * cannot be computed through as an offer.
 */
function payAreaState(amounts: Amounts, amount: number, side: FeeSide, offer: PaymentOffer): PayAreaState {
  if (amounts.totalDueAmt === null || !submissionComputable(amounts.particulars, side))
    return { kind: 'notPossible' };
  // Covers an exact 0 as well as an overpaid due, such as 1500 - 2000 = -500.
  if (amount <= 0) return { kind: 'nothingToPay' };
  return { kind: 'offer', offer };
}

/**
 * Draws the loaded state: the dues on top when there are some, the collections with their charges
 * and fines below, and the pay area last. The pay area sits outside the scroll view, so a long
 * list does not push it out of reach.
 */
function Body({
  twin,
  particulars,
  payState,
  onPay,
}: {
  twin: ParticularsTwin;
  particulars: FeeParticularModel;
  payState: PayAreaState;
  onPay: () => void;
}) {
  const { height } = useWindowDimensions();
  const { dark } = useAppTheme();
  const hasDues = particulars.dues.length > 0;
  const share = hasDues ? twin.collectionsShare.withDues : twin.collectionsShare.withoutDues;
  // Null adds no colour, so the hostel's band text keeps the default one in both modes.
  const bandText = twin.bandText ? { color: dark ? colors.white : colors.black } : null;
  // With dues, the lower part asks for a share of the window's height: on a window 800 high, the
  // school's 0.65 gives 520. It may shrink below that, which leaves the dues their minimum height
  // on a small screen. A missing name is written as the word "null" and does not hide its row. The
  // rows are keyed by index, which suits lists that are replaced as a whole and hold no state of
  // their own.
  return (
    <View style={styles.fill}>
      {hasDues ? (
        <View style={styles.dues}>
          <Band
            text="Previous due"
            color={dark ? colors.duesBandDark : colors.duesBandLight}
            textStyle={bandText}
          />
          <ScrollView style={styles.scroll}>
            {particulars.dues.map((due, i) => (
              <View key={i} style={styles.dueRow}>
                <Text style={styles.dueName}>{due.feeCollectionName ?? 'null'}</Text>
                <Text style={styles.dueName}>{due.feeParticularName ?? 'null'}</Text>
                <Text>{amountText(openDueAmount(due, twin.side))}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={hasDues ? { height: height * share, flexShrink: 1, minHeight: 0 } : styles.fill}>
        <Band
          text="Collections"
          color={dark ? colors.collectionsBandDark : colors.collectionsBandLight}
          textStyle={bandText}
        />
        <ScrollView style={styles.scroll}>
          {particulars.feeDatas.map((data, i) => (
            <View key={i}>
              <Band
                text={data.collectionName ?? 'null'}
                color={dark ? colors.bandDark : colors.bandLight}
                textStyle={bandText}
                centred
              />
              <FeeParticularListView categories={data.category} />
              <FeeFineListView fines={data.fine} />
            </View>
          ))}
        </ScrollView>
        <PayArea state={payState} onPay={onPay} />
      </View>
    </View>
  );
}

/**
 * A coloured strip that acts as a heading for screen readers. It titles the two parts of the
 * screen and, centred, each collection within the list.
 */
function Band({
  text,
  color,
  textStyle,
  centred = false,
}: {
  text: string;
  color: string;
  textStyle: { color: string } | null;
  centred?: boolean;
}) {
  return (
    <View style={[styles.band, { backgroundColor: color }]}>
      <Text
        style={[styles.bandText, centred ? styles.centred : null, textStyle]}
        role="heading"
        aria-level={2}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * A minHeight of 0 lets a scroll view become smaller than its content, so it scrolls instead of
 * stretching the column around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1, minHeight: 0 },
  // The dues take what is left above the collections, and scroll within it.
  dues: { flex: 1, minHeight: 96 },
  message: { margin: 16, textAlign: 'center' },
  appBarAmount: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.white,
    paddingHorizontal: 8,
    flexShrink: 1,
  },
  band: { paddingVertical: 8, paddingHorizontal: 12 },
  bandText: { fontWeight: '500' },
  centred: { textAlign: 'center' },
  dueRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  dueName: { flexShrink: 1 },
});
