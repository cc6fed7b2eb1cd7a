/*
 * Shows fee categories as headings with one row per charge beneath, taking the row amounts from
 * the shared fee helpers. It also exports the row style that the fines list uses, so both kinds of
 * row look alike.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Category } from '@/models/fee_particular_model';
import { amountText, particularRowAmount } from '@/lib/fee_amounts';

/** The categories of one collection, each with its charges (amount less discount). */
export function FeeParticularListView({ categories }: { categories: readonly Category[] }) {
  // Index keys suffice because the rows hold no state. A missing name is shown as the word "null",
  // and a category without particulars shows its heading alone.
  return (
    <View>
      {categories.map((category, c) => (
        <View key={c}>
          <Text style={styles.category}>{category.feeCategoryName ?? 'null'}</Text>
          {category.particulars.map((particular, p) => (
            <View key={p} style={styles.row}>
              <Text style={styles.name}>{particular.feeParticularName ?? 'null'}</Text>
              <Text>{amountText(particularRowAmount(particular))}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Changing this row also changes the fines list, which imports it.
 */
export const listStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingLeft: 24,
    paddingRight: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
});

/**
 * The name may shrink and wrap, leaving the amount its room on the right.
 */
const styles = StyleSheet.create({
  category: { paddingHorizontal: 12, paddingVertical: 6, fontWeight: '500' },
  row: listStyles.row,
  name: { flexShrink: 1, marginRight: 8 },
});
