/*
 * Draws a captioned value with a copy button and reports the outcome to its caller, as it has no
 * message display of its own. It also exports the block styles that the neighbouring blocks share,
 * so a change to them alters those blocks too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { clipboard } from '@/platform/clipboard';

/** A caption over a value, and "COPY", which puts exactly the shown value on the clipboard. */
export function CopyRow({
  caption,
  value,
  copied,
  onCopied,
}: {
  caption: string;
  value: string;
  /**
   * The message for a successful copy, not the text that is copied.
   */
  copied: string;
  onCopied: (message: string) => void;
}) {
  return (
    <View style={blockStyles.block}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text>{caption}</Text>
          <Text style={blockStyles.value}>{value}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copy ${caption}`}
          onPress={() => {
            // Both handlers go into one then, so a rejected copy ends in its own message and not
            // in an unhandled rejection.
            clipboard()
              .setText(value)
              .then(
                () => onCopied(copied),
                () => onCopied('Could not copy to the clipboard'),
              );
          }}
          style={styles.copy}
        >
          <Text style={styles.copyText}>COPY</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const blockStyles = StyleSheet.create({
  block: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginHorizontal: 8, marginTop: 8 },
  value: { fontSize: 12, color: colors.textSecondary, marginTop: 5 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  copy: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  copyText: { fontSize: 12, color: colors.feeLink, fontWeight: 'bold' },
});
