/*
 * Takes the one-time code sent to a mobile number, has the server check it and, once it is
 * accepted, stores the sign-in and opens the Schools page. A countdown starts on mount and stands
 * in place of the button that asks for another code; a successful resend starts it again. The
 * ticks count in a ref and copy the result into state for drawing. Verifying and resending go
 * through separate `useRequest` calls, and both look at `shown` after waiting, since the page may
 * have gone in the meantime.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RegisterApi } from '@/api/register_api';
import { useAppTheme } from '@/config/theme_context';
import { PrimaryButton } from '@/components/primary_button';
import { Screen } from '@/components/screen';
import { TextField } from '@/components/text_field';
import { touchTarget } from '@/components/touch_target';
import { BrandLogo } from '@/components/brand_logo';
import { useRequest } from '@/hooks/use_request';
import { showDialog } from '@/platform/dialog';
import type { ScreenProps } from '@/routes';
import { saveSignIn } from '@/services/selected_student';

export const COUNTDOWN_SECONDS = 45;

export function VerifyOtp({ navigation, route }: ScreenProps<'VerifyOtp'>) {
  const { mobileNo } = route.params;
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { running, run, shown } = useRequest();
  // A second tap while a code is on its way sends nothing: each extra code voids the one before.
  const resend = useRequest();
  const [otp, setOtp] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [counter, setCounter] = useState(COUNTDOWN_SECONDS);
  // The interval callback keeps the `counter` of the render that started it, so it counts on this
  // ref instead; the state only mirrors it.
  const counterRef = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Reads refs only, so the copy the mount effect returns from the first render still clears an
  // interval that a later resend started. Calling it with nothing running does no harm.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const runTimer = () => {
    // Two live intervals would both lower the same ref and the seconds would run at double speed.
    stopTimer();
    counterRef.current = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      // The count runs a little past zero: tick 45 brings it to 0, where the button appears, tick
      // 46 to -1, and tick 47 finds it negative and ends the interval.
      if (counterRef.current < 0) {
        stopTimer();
        return;
      }
      // The countdown pauses here and does not catch up: at 30, ten ticks with `shown` false leave
      // it at 30.
      if (!shown.current) return;
      counterRef.current -= 1;
      setCounter(counterRef.current);
    }, 1000);
  };

  /** A fresh countdown from 45, replacing one that still runs. */
  const startTimer = () => {
    runTimer();
    // On mount the state already holds 45, but after a resend it is 0 or less, and without this
    // the button would stay until the first tick.
    setCounter(COUNTDOWN_SECONDS);
  };

  useEffect(() => {
    runTimer();
    return stopTimer;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _validateOtpLength = (text: string) => {
    // Strips before cutting, so separators in a pasted code take up no places: "12 34-567" gives
    // "123456".
    const digits = text.replace(/\D/g, '').slice(0, 6);
    setOtp(digits);
    // The error shows from the first change until the sixth digit is in; an untouched field shows
    // none.
    setInvalid(digits.length !== 6);
  };

  // A refused resend changes nothing on the screen; one that does not get through shows the toast.
  const resendOtp = () =>
    resend.run(async () => {
      const reply = await new RegisterApi().sendOtp(mobileNo);
      if (reply.type === 'success' && shown.current) startTimer();
    });

  const _submit = () => {
    // The keyboard's submit key also ends up here, past whatever the busy button does with taps.
    if (running) return;
    if (otp.length !== 6) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    return run(async () => {
      const reply = await new RegisterApi().getRegister(mobileNo, otp);
      // Any `res` other than 1 is a refusal: the digits stay in the field and the countdown goes
      // on.
      if (reply.res !== 1) {
        showDialog({
          title: 'Wrong OTP',
          content: 'Wrong OTP, please check and try again.',
          buttons: [{ label: 'Ok' }],
        });
        return;
      }
      stopTimer();
      // Awaited so that Schools opens only after the sign-in is stored; if saving fails, the push
      // is not reached. The save goes ahead even when the page is no longer shown.
      await saveSignIn({ token: reply.token, refreshToken: reply.refreshToken, id: reply.lastId });
      if (shown.current) navigation.push('Schools');
    });
  };

  return (
    <Screen scroll contentStyle={styles.content}>
      <View style={{ height: height * 0.07 }} />
      <BrandLogo bandHeight={height * 0.15} size={{ width: width * 0.7, height: height * 0.15 }} />
      <View style={styles.sentRow}>
        <Text>OTP sent to {mobileNo}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="change"
          onPress={() => {
            stopTimer();
            navigation.goBack();
          }}
          style={styles.textButton}
        >
          <Text style={{ color: theme.primary }}>change</Text>
        </Pressable>
      </View>
      <Text style={styles.heading} role="heading">
        Verify it&apos;s you
      </Text>
      <TextField
        style={{ minHeight: 70, justifyContent: 'center' }}
        label="OTP"
        hint="6 digit otp"
        centered
        secureTextEntry
        // The phone keyboard on Android; in a browser, the number pad with the digits still hidden.
        keyboardType="phone-pad"
        inputMode={Platform.OS === 'web' ? 'numeric' : undefined}
        maxLength={6}
        autoCorrect={false}
        autoComplete="one-time-code"
        spellCheck={false}
        autoFocus
        value={otp}
        onChangeText={_validateOtpLength}
        errorText={invalid ? 'Enter the valid otp' : null}
        onSubmitEditing={_submit}
      />
      <PrimaryButton label="Verify" height={45} busy={running} onPress={_submit} style={{ marginTop: 12 }} />
      <View style={{ height: height * 0.025 }} />
      <View style={styles.center}>
        {counter >= 1 ? (
          <Text>Send otp again after {counter} seconds</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send OTP again"
            onPress={resendOtp}
            style={styles.textButton}
          >
            <Text style={{ color: theme.primary }}>Send OTP again</Text>
          </Pressable>
        )}
      </View>
      <View style={{ height: height * 0.12 }} />
      <Text style={styles.powered}>Powered by Kelvora</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  center: { alignItems: 'center', justifyContent: 'center' },
  sentRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  // Drawn as a line of text with 8 around it; the hit area is 48 high.
  textButton: { ...touchTarget({ height: 35 }), paddingHorizontal: 8, paddingVertical: 8 },
  heading: { fontWeight: 'bold', fontSize: 24, textAlign: 'center', marginVertical: 12 },
  powered: { textAlign: 'center' },
});
