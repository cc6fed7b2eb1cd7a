import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/** The column titles of the receipt's table (the name keeps the system's spelling). */
export function MoenyReceiptTableHeader() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { width: width * 0.4 }]}>Particular</Text>
      {['Total', 'Disc.', 'Paid'].map((title) => (
        <Text key={title} style={[styles.title, styles.centred, { width: width * 0.16 }]}>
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
});
