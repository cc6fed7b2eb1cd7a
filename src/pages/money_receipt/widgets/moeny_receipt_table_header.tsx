import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/**
 * The width of each amount column: a sixth of the screen, and never narrower than its title
 * ("Total", "Disc.") on a narrow page (200% text); the particular's column gives way instead.
 */
export const amountColumnWidth = (width: number) => Math.max(width * 0.16, 38);

/** The column titles of the receipt's table (the name keeps the system's spelling). */
export function MoenyReceiptTableHeader() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, styles.particular, { width: width * 0.4 }]}>Particular</Text>
      {['Total', 'Disc.', 'Paid'].map((title) => (
        <Text key={title} style={[styles.title, styles.centred, { width: amountColumnWidth(width) }]}>
          {title}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 20, alignItems: 'center', paddingLeft: 8 },
  title: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  particular: { flexShrink: 1 },
});
