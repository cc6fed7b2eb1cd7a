// The pay button area of the particulars screens. What it offers comes from the school's payment
// settings; until they are applied it shows a spinner.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';

/** The members of the particulars screen that the payment settings fill. */
export interface PaymentOffer {
  btnLoading: boolean;
  isUpi: boolean;
  isPG: boolean;
  upiId: string;
  /** the settings could not be had: a tap asks again */
  retry?: boolean;
}

export const settingsNotApplied: PaymentOffer = { btnLoading: true, isUpi: false, isPG: false, upiId: '' };

export type PayAreaState =
  | { kind: 'offer'; offer: PaymentOffer }
  /** an amount to pay of 0 or less */
  | { kind: 'nothingToPay' }
  /** a value the payment needs is missing from the particulars */
  | { kind: 'notPossible' };

export const NOTHING_TO_PAY = 'There is nothing to pay for these fees.';
export const PAYMENT_NOT_POSSIBLE = 'Online payment is not possible for these fees.';

export function payLabel(state: PayAreaState): string | null {
  if (state.kind === 'nothingToPay') return NOTHING_TO_PAY;
  if (state.kind === 'notPossible') return PAYMENT_NOT_POSSIBLE;
  const { offer } = state;
  if (offer.btnLoading) return null;
  if (offer.retry) return 'Try again';
  if (offer.isUpi || offer.isPG) return 'Pay now';
  if (offer.upiId !== '') return "You don't have any UPI app installed.";
  return "School doesn't provide online payment facility";
}

export function PayArea({ state, onPay }: { state: PayAreaState; onPay: () => void }) {
  const theme = useAppTheme();
  const label = payLabel(state);
  const payable =
    state.kind === 'offer' &&
    !state.offer.btnLoading &&
    (state.offer.isUpi || state.offer.isPG || state.offer.retry === true);
  return (
    <View style={styles.area}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? 'Loading payment options'}
        accessibilityState={{ disabled: !payable, busy: label === null }}
        onPress={payable ? onPay : undefined}
        style={[styles.button, { backgroundColor: theme.primary }]}
      >
        {label === null ? (
          <ActivityIndicator color={colors.white} aria-hidden />
        ) : (
          <Text
            style={[styles.text, label === 'Pay now' ? styles.bold : null]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={12 / 16}
          >
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: 70,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: colors.payAreaLine,
  },
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { fontSize: 16, color: colors.white },
  bold: { fontWeight: 'bold' },
});
