// A labelled drop-down: the chosen item's text, and a list of the items to choose from.
import { Icon } from '@/components/icon';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';

export interface DropDownItem {
  /**
   * Identifies the item: it is matched against the selection, used as the list key and reported on
   * a choice, so it must be unique within the list.
   */
  value: string;
  text: string;
}

interface Props {
  label: string;
  items: DropDownItem[];
  /** a value that is none of the items shows no selection */
  value: string | null;
  /**
   * Called on every tap on an item, including the one already chosen; closing the list without a
   * choice does not call it.
   */
  onChanged: (value: string) => void;
}

/**
 * The selection belongs to the parent: a tap only reports the value, and the box shows the new
 * text once the parent passes it back as `value`. The component itself remembers just whether the
 * list is open.
 */
export function DropDown({ label, items, value, onChanged }: Props) {
  const [open, setOpen] = useState(false);
  // Undefined for null or an unknown value, which leaves both the box and its accessibility value
  // blank. The first match wins.
  const chosen = items.find((item) => item.value === value);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.text ?? '' }}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.value} numberOfLines={1}>
          {chosen?.text ?? ''}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <Pressable
            style={styles.scrim}
            onPress={() => setOpen(false)}
            accessibilityLabel={`Close ${label}`}
          >
            <View style={styles.menu} accessibilityRole="menu" accessibilityLabel={label}>
              <FlatList
                data={items}
                keyExtractor={(item) => item.value}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: item.value === value }}
                    accessibilityLabel={item.text}
                    onPress={() => {
                      // The list closes before the parent is told, so closing does not depend on
                      // what the callback does or on whether `value` changes.
                      setOpen(false);
                      onChanged(item.value);
                    }}
                    style={styles.option}
                  >
                    <Text>{item.text}</Text>
                  </Pressable>
                )}
              />
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The menu takes at most 60% of the height, so a long list scrolls inside it and part of the scrim
 * stays free to tap for closing.
 */
const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 8 },
  label: { fontSize: 12, color: colors.textMuted, marginBottom: 2 },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  value: { flex: 1, fontSize: 16 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 32 },
  menu: { backgroundColor: colors.white, borderRadius: 4, maxHeight: '60%' },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
