// The modal progress indicator of long operations (saving an image, sharing a PDF). Each caller
// closes only its own indicator, once; a screen left meanwhile is never closed in its place.
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoadingHandle {
  close(): void;
}

const open = new Set<object>();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showLoadingDialog(): LoadingHandle {
  const token = {};
  open.add(token);
  notify();
  return {
    close() {
      if (open.delete(token)) notify();
    },
  };
}

export function openLoadingDialogs(): number {
  return open.size;
}

export function LoadingDialogHost() {
  const count = useSyncExternalStore(subscribe, openLoadingDialogs);
  if (count === 0) return null;
  // A tap outside does not close it; neither does the back button.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.scrim} accessibilityLabel="Please wait" aria-busy>
        <ActivityIndicator size="large" color="#FFFFFF" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
