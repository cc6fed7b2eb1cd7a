// Modal dialogs. React Native's Alert does nothing in the browser, so the app draws its own,
// hosted once at the root. A dialog is a modal dialog named by its title; focus goes to its
// first button while it shows and back to the control that opened it when it closes (the
// browser's modal keeps a note of that control).
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

export interface DialogButton {
  label: string;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  content: string;
  buttons: DialogButton[];
}

type Listener = (request: DialogRequest | null) => void;
let listener: Listener | null = null;
let pending: DialogRequest | null = null;

/** Shows a dialog; every button closes it before running its own action. */
export function showDialog(request: DialogRequest): void {
  pending = request;
  listener?.(request);
}

function close(): void {
  pending = null;
  listener?.(null);
}

export function DialogHost() {
  const [request, setRequest] = useState<DialogRequest | null>(() => pending);
  useEffect(() => {
    listener = setRequest;
    return () => {
      if (listener === setRequest) listener = null;
    };
  }, []);
  if (!request) return null;
  return <Dialog request={request} />;
}

function Dialog({ request }: { request: DialogRequest }) {
  const firstButton = useRef<View>(null);
  const focusFirstButton = () => {
    if (Platform.OS === 'web') (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  };
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={close}
      onShow={focusFirstButton}
      aria-label={request.title}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog}>
          <Text style={styles.title} role="heading">
            {request.title}
          </Text>
          <Text style={styles.content}>{request.content}</Text>
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={button.label}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                style={styles.button}
                onPress={() => {
                  close();
                  button.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    width: '82%',
    maxWidth: 420,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000', marginBottom: 16 },
  content: { fontSize: 16, color: 'rgba(0,0,0,0.6)', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: 12,
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#1976D2' },
});
