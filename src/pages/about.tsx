/*
 * Draws a fixed page of text under an app bar, with a logo and up to three lines taken from the
 * settings. It keeps no state of its own and requests nothing; what varies is the window size and
 * which settings are filled in.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { assetImage } from '@/config/assets';
import { env } from '@/config/settings';
import { Screen } from '@/components/screen';
import { buildAppBar } from '@/widget/app_bar_builder';

export const ABOUT_TEXT =
  "Welcome to Kelvora, your gateway to seamless school connectivity. Our parent app simplifies your interaction with your child's school, offering a one-stop solution for managing fee payments, tracking classwork and homework, receiving important notices, and monitoring attendance details. Experience effortless communication and stay informed about your child's educational journey, all at your fingertips.";

export function About() {
  // Sizes follow the window and are tied together: at a width of 400 the padding is 60 on each
  // side, which leaves 280, just the logo's 400 * 0.7. Change one factor and the other must
  // follow.
  const { width, height } = useWindowDimensions();
  // May give nothing, in which case the page starts with the bold title.
  const logo = assetImage('assets/images/logo.png');
  return (
    <Screen
      header={buildAppBar('About Kelvora', '', [])}
      scroll
      scrollLabel="About Kelvora"
      contentStyle={{ padding: width * 0.15 }}
    >
      <View style={styles.column}>
        {logo ? (
          <Image
            source={logo}
            style={{ width: width * 0.7, height: height * 0.15 }}
            resizeMode="contain"
            accessibilityLabel="Kelvora logo"
          />
        ) : null}
        <Text style={styles.bold}>Kelvora Parent app</Text>
        <View style={{ height: 10 }} />
        {env('MAKER_LINE_1') ? <Text style={styles.text}>{env('MAKER_LINE_1')}</Text> : null}
        {env('MAKER_LINE_2') ? <Text style={styles.text}>{env('MAKER_LINE_2')}</Text> : null}
        <View style={{ height: 10 }} />
        <Text style={styles.text}>{ABOUT_TEXT}</Text>
        <View style={{ height: 15 }} />
        {env('RIGHTS_LINE') ? <Text style={styles.text}>{env('RIGHTS_LINE')}</Text> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold', fontSize: 14 },
  text: { fontSize: 14, textAlign: 'center' },
});
