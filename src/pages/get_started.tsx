/*
 * Shows the welcome screen with the brand, the policy links and the button that leads on to
 * registration. Captions and addresses come from the settings, and each link goes through one
 * shared path: read the setting, parse it, ask the platform whether it can open it, then open it
 * or log. The screen keeps no state beyond the window size and the settings it reads while
 * rendering.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { env } from '@/config/settings';
import { colors } from '@/config/theme';
import { debugLog } from '@/config/log';
import { BrandLogo } from '@/components/brand_logo';
import { PrimaryButton } from '@/components/primary_button';
import { Screen } from '@/components/screen';
import { urlLauncher } from '@/platform/url_launcher';
import type { RootStackParamList } from '@/routes';

/** Opens an address from the settings; failing, it says so in the log and shows nothing. */
export async function launchAddress(address: string | undefined): Promise<void> {
  // A missing setting becomes empty text, which does not parse, so it ends in the log branch like
  // a malformed address.
  const url = parseAddress(address ?? '');
  // The null test comes first, so the launcher is asked only about an address that parsed.
  if (url !== null && (await urlLauncher().canOpen(url))) await urlLauncher().open(url);
  else debugLog(`Could not launch ${url ?? address}`);
}

function parseAddress(text: string): string | null {
  try {
    // `new URL` throws on text without a scheme, hence the catch. The result is the normalised
    // form: a web address with a bare host gains a trailing slash.
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/**
 * The setting is read at the tap and not when the module loads, so importing this module needs no
 * settings in place.
 */
export const _launchPrivacyPolicy = () => launchAddress(env('PRIVACY'));
export const _launchTermsCondition = () => launchAddress(env('TERMS'));
export const _launchRefundPolicy = () => launchAddress(env('REFUND'));
export const _launchKelvoraWebsite = () => launchAddress(env('KELVORA_WEBSITE'));

export function GetStartedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The bands are shares of the window: at a height of 800 the spacer is 280, the logo band 120,
  // the caption at least 72 and the agreement at least 160. Larger text can outgrow the minimums,
  // and the screen scrolls.
  const { width, height } = useWindowDimensions();
  const isKelvora = env('IS_KELVORA') ?? '';
  // `Number` alone would also turn blank text into 0, so the pattern first demands a whole number
  // with an optional sign. "0", "00" and "-0" show the line; "1", "0.0" and "no" hide it.
  const poweredBy = /^[+-]?\d+$/.test(isKelvora) && Number(isKelvora) === 0;

  return (
    <Screen scroll>
      <View style={{ height: height * 0.35 }} />
      <BrandLogo bandHeight={height * 0.15} />
      <View style={[styles.center, { minHeight: height * 0.09 }]}>
        <Text style={styles.caption} role="heading">
          {env('LOGO_TEXT') ?? ''}
        </Text>
      </View>
      {poweredBy ? (
        <Text style={styles.powered} role="link" accessibilityRole="link" onPress={_launchKelvoraWebsite}>
          Powered by Kelvora
        </Text>
      ) : null}
      <View style={[styles.agreement, { width, minHeight: height * 0.2 }]}>
        <Text style={styles.agreementText}>
          <Text>By click or tap on agreed & accepted, you are agreed with our </Text>
          <Text style={styles.link} accessibilityRole="link" onPress={_launchPrivacyPolicy}>
            privacy policy,{' '}
          </Text>
          <Text style={styles.link} accessibilityRole="link" onPress={_launchTermsCondition}>
            terms & conditions{' '}
          </Text>
          <Text>& </Text>
          <Text style={styles.link} accessibilityRole="link" onPress={_launchRefundPolicy}>
            refund policy.{' '}
          </Text>
          <Text>Read it out before using our app.</Text>
        </Text>
      </View>
      <PrimaryButton
        label="Accepted & Proceed"
        height={50}
        fontSize={16}
        style={{ margin: 25 }}
        onPress={() => navigation.push('Register')}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 20, textAlign: 'center' },
  // A 48-high hit area around the line, taken back by the margin so nothing moves.
  powered: {
    paddingVertical: 16,
    marginVertical: -16,
    alignSelf: 'center',
    color: colors.blueGrey700,
    textAlign: 'center',
  },
  agreement: { paddingHorizontal: 25, paddingBottom: 2, justifyContent: 'flex-end' },
  agreementText: { color: '#000000', fontSize: 14 },
  link: {
    color: colors.link,
    // In a browser the link's box is 48 high around its line; the lines do not move.
    ...Platform.select({ web: { paddingVertical: 16 } }),
  },
});
