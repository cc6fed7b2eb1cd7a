// The tile of a payment gateway in the method sheet: the ways it takes money and whose gateway
// it is, or a ring while its payment is being set up.
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { assetImage } from '@/config/assets';
import { colors } from '@/config/theme';

export function GatewayTile({
  busy,
  gatewayName,
  onPress,
}: {
  busy: boolean;
  gatewayName: string;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  // The ring has no text of its own: the tile and the ring are named for what the parent waits for.
  const waiting =
    gatewayName === '' ? 'Setting up the payment' : `Setting up the payment with ${gatewayName}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? waiting : undefined}
      accessibilityState={{ busy, disabled: busy }}
      onPress={busy ? undefined : onPress}
      style={styles.tile}
    >
      {busy ? (
        <ActivityIndicator style={{ width: width / 10, height: width / 10 }} accessibilityLabel={waiting} />
      ) : (
        <View>
          <View style={styles.row}>
            <Image source={assetImage('assets/icons/bank.png')} style={styles.icon} />
            <Text> Netbanking </Text>
            <Image source={assetImage('assets/icons/credit_card.png')} style={styles.icon} />
            <Text> Debit/Credit cards </Text>
            <Image source={assetImage('assets/icons/phonepe.png')} style={styles.icon} />
            <Image source={assetImage('assets/icons/paytm.png')} style={styles.wideIcon} />
            <Text> UPI</Text>
          </View>
          <Text style={styles.poweredBy}>{gatewayName === '' ? '' : `Powered by ${gatewayName}`}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    padding: 8,
    backgroundColor: colors.white,
    borderColor: colors.textGrey,
    borderWidth: 1,
    borderRadius: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  icon: { width: 15, height: 15 },
  wideIcon: { width: 25, height: 25 },
  poweredBy: { marginTop: 8, color: colors.textGrey, fontSize: 13, textAlign: 'center' },
});
