import { Text, View } from 'react-native';
import type { Fine } from '@/models/fee_particular_model';
import { amountText } from '@/lib/fee_amounts';
import { listStyles } from './fee_particular_list_view';

/** The fines of one collection with the amount the server computed for today. */
export function FeeFineListView({ fines }: { fines: readonly Fine[] }) {
  return (
    <View>
      {fines.map((fine, i) => (
        <View key={i} style={listStyles.row}>
          <Text>{fine.feeFinesName ?? 'null'}</Text>
          <Text>{amountText(fine.fineByDays)}</Text>
        </View>
      ))}
    </View>
  );
}
