/*
 * Takes a mobile number, asks the server to send a one-time code to it and, on success, moves on
 * to the VerifyOtp screen with that number. Register holds the typed text and the error flag:
 * edits pass through _validateMobileNo, and both the button and the keyboard's submit key end in
 * _submit. A number of the wrong length is refused before any request, and a reply other than
 * 'success' is shown in a dialog. CountryCode keeps only its own open state and hands nothing
 * back, so the number is sent without a prefix.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from '@/components/icon';
import { RegisterApi } from '@/api/register_api';
import { env } from '@/config/settings';
import { useAppTheme } from '@/config/theme_context';
import { PrimaryButton } from '@/components/primary_button';
import { Screen } from '@/components/screen';
import { TextField } from '@/components/text_field';
import { MIN_TOUCH_TARGET } from '@/components/touch_target';
import { BrandLogo } from '@/components/brand_logo';
import { useRequest } from '@/hooks/use_request';
import { showDialog } from '@/platform/dialog';
import type { RootStackParamList } from '@/routes';

export function Register() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // running guards _submit and also feeds the button's busy look. shown is read through .current,
  // so code that resumes after an await sees its present value and not the one from the render
  // that started the request.
  const { running, run, shown } = useRequest();
  const [mobileNo, setMobileNo] = useState('');
  const [invalid, setInvalid] = useState(false);

  // Typing can clear the error but never raise it; only _submit raises it. So no message appears
  // while the user is still on the first digits.
  const _validateMobileNo = (text: string) => {
    setMobileNo(text);
    // After a refused submit with 9 characters the message stays until the text is exactly 10
    // long. Going from 10 to 11 does not bring it back before the next submit.
    if (text.length === 10) setInvalid(false);
  };

  const _submit = () => {
    // The keyboard's submit key calls this function directly, so the check is needed here as well
    // as the busy state on the button.
    if (running) return;
    // Length is the whole test on this side: 9 or 11 characters stop here with the error shown, 10
    // go on to the request.
    if (mobileNo.length !== 10) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    return run(async () => {
      const reply = await new RegisterApi().sendOtp(mobileNo);
      if (reply.type === 'success') {
        // The reply may come after the user has left this screen. Without this check a late
        // success would push VerifyOtp on top of whatever is shown by then.
        if (shown.current) navigation.push('VerifyOtp', { mobileNo });
      } else {
        showDialog({ title: 'Caution', content: reply.type, buttons: [{ label: 'OK' }] });
      }
    });
  };

  return (
    <Screen scroll contentStyle={styles.content}>
      <View style={{ height: height * 0.12 }} />
      <BrandLogo bandHeight={height * 0.15} />
      <Text style={styles.heading} role="heading">
        {env('REGISTER_TEXT') ?? ''}
      </Text>
      <View style={styles.row}>
        <CountryCode width={Math.max(width * 0.15, MIN_TOUCH_TARGET)} underline={theme.primaryColor} />
        <TextField
          style={{ width: width * 0.7, flexShrink: 1, minHeight: 82, justifyContent: 'center' }}
          label="Your mobile number"
          hint="10 digit mobile no."
          keyboardType="phone-pad"
          // A mobile number is not a word: no corrections, spelling marks or suggestions anywhere.
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="none"
          autoFocus
          value={mobileNo}
          onChangeText={_validateMobileNo}
          errorText={invalid ? 'Enter a valid mobile number' : null}
          onSubmitEditing={_submit}
        />
      </View>
      <View style={{ height: height * 0.01 }} />
      <PrimaryButton label="Send OTP" height={45} busy={running} onPress={_submit} />
    </Screen>
  );
}

/** The country-code drop-down: one entry, "+91", already chosen. */
function CountryCode({ width, underline }: { width: number; underline: string }) {
  // Opening is the only state the menu has. Choosing the entry, tapping beside it and the system's
  // close request all just set this back to false.
  const [open, setOpen] = useState(false);
  return (
    <View
      style={{
        width,
        height: 54,
        borderBottomWidth: 2,
        borderBottomColor: underline,
        justifyContent: 'center',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Country code +91"
        style={styles.code}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.codeText}>+91</Text>
        <Icon name="arrow-drop-down" size={20} color="#616161" />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)} aria-label="Country code">
        <View style={styles.menuScrim}>
          {/* A tap beside the menu closes it. A plain view, not a button: it is no stop for the
              keyboard, which closes the menu with Escape or by choosing. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => setOpen(false)}
          />
          <View style={styles.menu} role="menu">
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel="+91"
              onPress={() => setOpen(false)}
              style={styles.menuItem}
            >
              <Text style={styles.codeText}>+91</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  // The whole 54-high box is the drop-down's hit area, not only its text.
  code: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeText: { fontSize: 16 },
  menuScrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center', alignItems: 'center' },
  menu: { backgroundColor: '#fff', borderRadius: 4, elevation: 8, minWidth: 120 },
  menuItem: { padding: 16 },
});
