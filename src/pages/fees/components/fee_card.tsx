/*
 * Draws one bordered card with a title, a divider, a text and an action word. The action decides
 * the layout as well as the wording: 'Pay now' gets a taller card with the word centred below the
 * text, 'View all' a lower one with the word at the end of the text's row.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '@/config/theme';

export interface FeeCardProps {
  title: string;
  text: string;
  /**
   * A closed pair, because the card compares against 'Pay now' and lays out anything else as 'View
   * all'.
   */
  action: 'Pay now' | 'View all';
  /** border, divider and action word */
  color: string;
  onPress: () => void;
}

/** One card of the fees tab: the whole card is one tap target. */
export function FeeCard({ title, text, action, color, onPress }: FeeCardProps) {
  // Read through the hook so that the card is sized again when the window changes. On a 400 by 800
  // window it is 388 wide and at least 128 high for 'Pay now' or 96 for 'View all'; being a
  // minimum, the height can grow with the text.
  const { width, height } = useWindowDimensions();
  const pay = action === 'Pay now';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { borderColor: color, width: width * 0.97, minHeight: height * (pay ? 0.16 : 0.12) },
      ]}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.divider, { backgroundColor: color }]} />
      {pay ? (
        <>
          <Text style={styles.text}>{text}</Text>
          <Text style={[styles.action, styles.centred, { color }]}>{action}</Text>
        </>
      ) : (
        <View style={styles.row}>
          <Text style={[styles.text, styles.flex]}>{text}</Text>
          <Text style={[styles.action, { color }]}>{action}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginVertical: 5,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  title: { fontSize: 18 },
  divider: { height: 1, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  text: { fontSize: 12 },
  action: { fontWeight: 'bold', fontSize: 14 },
  centred: { textAlign: 'center', marginTop: 8 },
});
