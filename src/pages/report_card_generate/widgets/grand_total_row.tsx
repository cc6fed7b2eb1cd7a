import { StyleSheet, Text, View } from 'react-native';

/** A label at the left and its value, bold, at the right. */
export function GrandTotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 7 },
  label: { fontSize: 16 },
});

const styles = StyleSheet.create({ ...rowStyles, value: { fontSize: 16, fontWeight: 'bold' } });
