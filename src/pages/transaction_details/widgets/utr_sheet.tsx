// The bottom sheet in which the parent enters or corrects the bank reference of a UPI transfer.
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { colors } from '@/config/theme';
import { useAppTheme } from '@/config/theme_context';

interface SheetProps {
  visible: boolean;
  /**
   * Passed to the UPDATE button as its accessibility state, for screen readers.
   */
  busy: boolean;
  /**
   * Gets the text as typed, blanks included; trimming and checking are the caller's part.
   */
  onUpdate: (text: string) => void;
  /**
   * Called for a tap on the scrim and for the system's close request. The sheet does not hide
   * itself: the caller has to set visible to false.
   */
  onClose: () => void;
}

/**
 * Keeps visible and onClose for the modal and passes the rest on to the body. Hiding the sheet
 * unmounts the body, and its text and focus timer go with it.
 */
export function UtrSheet({ visible, onClose, ...body }: SheetProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Enter UPI transaction ID"
    >
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      {/* Made anew at each opening: however the sheet was closed, the field starts empty. */}
      {visible ? <SheetBody {...body} /> : null}
    </Modal>
  );
}

/**
 * Holds the typed text in its own state, so the text lives for one opening.
 */
function SheetBody({ busy, onUpdate }: Omit<SheetProps, 'visible' | 'onClose'>) {
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');

  // The body mounts anew at each opening, so this effect with no dependencies runs once for each
  // of them.
  useEffect(() => {
    // Focus waits 100 ms after mounting, and the optional call covers a field that is not there.
    const focus = setTimeout(() => field.current?.focus(), 100);
    // A sheet closed within those 100 ms must not have its timer fire afterwards.
    return () => clearTimeout(focus);
  }, []);

  // The keyboard's done key and the button both pass the current text to onUpdate, so either way
  // the same check applies.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheet}>
      <View>
        <Text nativeID="utr-label" style={styles.label}>
          Enter UPI transaction ID
        </Text>
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          accessibilityLabel="Enter UPI transaction ID"
          placeholder="Enter UPI transaction ID"
          autoCorrect={false}
          style={[styles.field, { borderColor: theme.primary }]}
          returnKeyType="done"
          onSubmitEditing={() => onUpdate(text)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          onPress={() => onUpdate(text)}
          style={[styles.button, { backgroundColor: theme.primary }]}
        >
          <Text style={styles.buttonText}>UPDATE</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The scrim's flex takes all the height the sheet leaves, which pushes the sheet to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: colors.white, padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  label: { fontSize: 12, color: colors.textSecondary, marginBottom: 4 },
  field: { minHeight: 48, borderBottomWidth: 2, paddingVertical: 8, fontSize: 16, marginBottom: 12 },
  button: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
