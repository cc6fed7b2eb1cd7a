// A direct UPI transfer to the school: an order on the server, the temporary submission under its
// id, the UPI app opened with the payment intent, then the bank reference the parent copies back.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FeesApi } from '@/api/fees_api';
import { refusalReason } from '@/api/request_frame';
import { assetImage } from '@/config/assets';
import { debugLog } from '@/config/log';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';
import { upiIntentAddress } from '@/lib/upi_intent';
import { utrEntry } from '@/lib/utr_entry';
import { showDialog } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { upiApps } from '@/platform/upi_apps';
import type { PaymentProcessParams } from '@/routes';
import { BigCircularProgress } from '@/widget/big_circular_progress';
import { handoffFor } from '@/widget/payment_handoff';

/**
 * Shown when giving up without a reason from `refusalReason`; the tests look for this exact text.
 */
export const UPI_NOT_STARTED = 'The UPI payment could not be started. Please try again.';
/**
 * Milliseconds between the UPI app opening and the reference form replacing the progress circle.
 */
export const UTR_WAIT_MS = 5000;

/**
 * The two flags pick the help text. An empty `upiImgUrl` hides the whole top row, order id
 * included, and `utrString` is the app's own word for the reference, used in the heading, field
 * label and error.
 */
interface AppInfo {
  isPhonePe: boolean;
  isPayTm: boolean;
  upiImgUrl: string;
  utrString: string;
}

// A Map, so that only these app names find an entry ("constructor" is a name too).
const apps = new Map<string, AppInfo>([
  ['phonepe', { isPhonePe: true, isPayTm: false, upiImgUrl: 'assets/icons/phonepe.png', utrString: 'UTR' }],
  [
    'paytmmp',
    { isPhonePe: false, isPayTm: true, upiImgUrl: 'assets/icons/paytm.png', utrString: 'UPI Ref No.' },
  ],
  [
    'gpay',
    {
      isPhonePe: false,
      isPayTm: false,
      upiImgUrl: 'assets/icons/googlepayindia.png',
      utrString: 'UPI transaction ID',
    },
  ],
]);
const otherApp: AppInfo = { isPhonePe: false, isPayTm: false, upiImgUrl: '', utrString: '' };

/** What the screen shows for the UPI app of `appName`; an app it does not know gets no picture. */
export function upiAppInfo(appName: string): AppInfo {
  // The match is exact, including case: "phonepe" finds its entry, "PhonePe" falls through to
  // `otherApp`.
  return apps.get(appName) ?? otherApp;
}

const howTo = {
  phonepe: {
    label: 'PhonePe',
    text: 'Go to history on the bottom navigation menu -> Tap on the transaction -> There you can found the UTR under Debited from your Bank account number.',
  },
  paytm: {
    label: 'PayTM',
    text: 'Tap into the message right top corner or swipe right to left -> Tap into the payment -> Tap into payment again -> There you found UPI Ref no under From <your name>. Copy it from there.',
  },
};

/**
 * Works in two phases. The effect creates the order, has it saved through the handoff and opens
 * the UPI app while a progress circle shows; a timer then reveals the form, where `submit` sends
 * the typed reference under the order id kept in state. A start that fails leaves the screen
 * instead of reaching the form.
 */
export function PaymentProcess(props: PaymentProcessParams) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const app = upiAppInfo(props.appName);
  // Only the timer in the effect sets this to false, so the form cannot appear before an app was
  // opened.
  const [showCircularProgress, setShowCircularProgress] = useState(true);
  const [orderId, setOrderId] = useState('');
  const [utr, setUtr] = useState('');
  const [sending, setSending] = useState(false);
  const started = useRef(false);
  // The error shows only once something was typed; Submit waits for 6 characters either way.
  const [validate, setValidate] = useState(true);
  // Blanks around a pasted reference are no part of it.
  const reference = utrEntry(utr);
  const long = reference !== null;

  useEffect(() => {
    // One order per opening, whatever the renders.
    if (started.current) return;
    // Set before the first await, so a second run of the effect finds it already true and creates
    // no second order.
    started.current = true;
    // Belongs to this run of the effect and turns false in the cleanup, which lets the async steps
    // notice that the screen has gone.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The reason is logged in any case, but the toast and the step back happen only while the
    // screen is still there; otherwise `goBack` would take away whatever screen the parent has
    // moved to.
    const giveUp = (why: unknown) => {
      debugLog(`UPI payment not started: ${why}`);
      if (!shown) return;
      // A refusal says why (these fees are paid, or a transfer for them awaits the school's check).
      showToast(refusalReason(why) ?? UPI_NOT_STARTED);
      navigation.goBack();
    };
    // Wrapped in an inner function because an effect must return its cleanup, not a promise.
    void (async () => {
      try {
        const order = await new FeesApi().createUPIOrder({
          amount: props.totalAmount,
          school_code: props.instituteId,
          fee_amount: props.totalAmount,
          reff_id: props.studentId,
          transaction_user_mobile: props.parentMobile,
          user_id: props.userId,
        });
        // The id ties the temporary submission and the later reference to this order, so an empty
        // one ends the start before either can use it.
        if (order.id === '') return giveUp('an order without an id');
        // If the parent left while the order was being created, nothing is saved and no app is
        // opened.
        if (!shown) return;
        setOrderId(order.id);
        // The submission must be saved before the app opens, so that a transfer never starts
        // without its record. When no handoff is found the result is undefined, and the strict
        // test against true treats that like null or false: the payment is given up.
        const saved = await handoffFor(props.handoff)?.onOrderCreated(order.id);
        if (saved !== true) return giveUp('the temporary submission was refused');
        const address = upiIntentAddress(props.appName, {
          upiId: props.upiId,
          instituteName: props.instituteName,
          totalAmount: props.totalAmount,
        });
        const upi = await upiApps();
        // Asked before opening, so a phone without the app gets the toast and the way back rather
        // than an attempt to open it. `open` can still answer false, which is handled the same way
        // below.
        if (!(await upi.canOpen(address))) return giveUp('no app takes the intent');
        const opened = await upi.open(address);
        debugLog(String(opened));
        if (!opened) return giveUp('the app did not open');
        // The UPI app may have been opened after this screen was left. The cleanup has then
        // already run and could not clear a timer set now, hence the check.
        if (shown) timer = setTimeout(() => setShowCircularProgress(false), UTR_WAIT_MS);
      } catch (error) {
        // Errors thrown by any step above, such as a failed order request, end in the same way out
        // as the explicit refusals.
        giveUp(error);
      }
    })();
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
    };
    // Started once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const done = () => {
    navigation.goBack();
    handoffFor(props.handoff)?.finish();
  };

  const submit = async () => {
    // The Submit button only announces that it is disabled and still passes presses on, so both
    // conditions are enforced here: no reference that `utrEntry` rejects, and no second request
    // while one is running.
    if (reference === null || sending) return;
    setSending(true);
    try {
      const reply = await new FeesApi().updateUTR(orderId, reference);
      // Returns with `sending` still true, so another press while the screen closes sends nothing.
      if (reply.status === 1) return done();
    } catch (error) {
      debugLog(`UTR not sent: ${error}`);
    }
    // Reached after an error or a status other than 1. The form becomes usable again with the
    // typed text kept for another try.
    setSending(false);
  };

  const showHowToFindUTR = () => {
    const guide = app.isPhonePe ? howTo.phonepe : app.isPayTm ? howTo.paytm : { label: '', text: '' };
    showDialog({
      title: `How to find ${app.utrString} in ${guide.label}`,
      content: guide.text,
      buttons: [{ label: 'OK' }],
    });
  };

  if (showCircularProgress) {
    return (
      <View style={styles.centre} role="main">
        <BigCircularProgress color={colors.upiProgress} />
        <Text style={styles.processing}>Processing UPI...</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre} role="main">
      <View style={styles.column}>
        {app.upiImgUrl !== '' ? (
          <View style={styles.row}>
            <Image
              source={assetImage(app.upiImgUrl)}
              style={styles.icon}
              accessibilityLabel={props.appName}
            />
            <View style={styles.fill} />
            <Text>{orderId}</Text>
          </View>
        ) : null}
        <Text style={styles.title} role="heading">
          Enter the {app.utrString}
        </Text>
        <Pressable onPress={showHowToFindUTR} accessibilityRole="button" style={styles.link}>
          <Text style={[styles.linkText, { color: theme.primary }]}>Know how to find {app.utrString}?</Text>
        </Pressable>
        <TextInput
          style={styles.field}
          value={utr}
          onChangeText={(text) => {
            // The raw text is stored, blanks included, so the field shows what was typed; the
            // trimmed reference is derived on each render. For " 123456  " the field keeps the
            // blanks and "123456" is sent. Validity is computed from `text` because `utr` still
            // holds the previous value here.
            setUtr(text);
            setValidate(utrEntry(text) !== null);
          }}
          placeholder={app.utrString}
          accessibilityLabel={app.utrString}
          secureTextEntry
          textAlign="center"
          autoFocus
          keyboardType="phone-pad"
          autoCorrect={false}
          autoComplete="off"
          maxLength={64}
        />
        {!validate ? (
          <Text style={styles.error} role="alert">
            Enter a valid {app.utrString}
          </Text>
        ) : null}
        <Pressable
          onPress={() => void submit()}
          accessibilityRole="button"
          accessibilityState={{ disabled: !long || sending }}
          style={[styles.button, { backgroundColor: theme.primary }]}
        >
          <Text style={styles.buttonText}>Submit</Text>
        </Pressable>
        <Pressable onPress={done} accessibilityRole="button" style={[styles.button, styles.later]}>
          <Text style={[styles.laterText, { color: colors.blueAccent }]}>I will do it later</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.white },
  column: { alignSelf: 'stretch', padding: 16, gap: 8 },
  processing: { marginTop: 25, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 50, height: 50 },
  fill: { flex: 1 },
  title: { fontSize: 24, fontWeight: 'bold' },
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { fontSize: 13, fontWeight: 'bold' },
  field: {
    height: 70,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.textGrey,
    borderRadius: 4,
    fontSize: 18,
  },
  error: { color: colors.warning },
  // 48 rather than 45: the smallest touch target the app allows.
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    marginTop: 10,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
  later: { backgroundColor: colors.white },
  laterText: { fontWeight: 'bold' },
});
