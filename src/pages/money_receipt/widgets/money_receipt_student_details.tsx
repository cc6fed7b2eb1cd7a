/*
 * Lays out the student's block of the receipt: the name, a row with `studentId` and `admSlNo`
 * pushed to opposite edges, and a row spreading class, section and roll. It holds no state and
 * shows the model's values unchanged.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Student } from '@/models/money_receipt_model';

export function MoneyReceiptStudentDetails({ student }: { student: Student }) {
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{student.studentName}</Text>
      <View style={styles.row}>
        <Text>{student.studentId}</Text>
        <Text>{student.admSlNo}</Text>
      </View>
      <View style={styles.row}>
        <Text>{`Class: ${student.className}`}</Text>
        <Text>{`Section: ${student.section}`}</Text>
        <Text>{`Roll: ${student.roll}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 8 },
  name: { fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
});
