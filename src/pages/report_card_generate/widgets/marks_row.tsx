import { StyleSheet, Text, View } from 'react-native';
import { rowStyles } from './grand_total_row';

/** A label at the left and its value at the right. */
export function MarksRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={rowStyles.row}>
      <Text style={rowStyles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ value: { fontSize: 16 } });
