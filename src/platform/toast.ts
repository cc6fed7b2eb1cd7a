// Short and long toasts, at the bottom of the screen unless asked otherwise.
import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

export interface ToastOptions {
  length?: ToastLength;
  position?: 'bottom' | 'center';
  tone?: 'info' | 'success' | 'error';
}

export type ToastSink = (text: string, options: ToastOptions) => void;

// The library's own distance from the bottom edge.
const BOTTOM_OFFSET = 40;
// Controls at the bottom of the shown screen that the parent needs next ("Proceed next"): a toast
// at the bottom stands above them.
const clearances = new Map<symbol, number>();

/** Keeps `height` free at the bottom of the screen for `owner`'s controls; null gives it back. */
export function setToastClearance(owner: symbol, height: number | null): void {
  if (height === null) clearances.delete(owner);
  else clearances.set(owner, height);
}

export function toastBottomOffset(): number {
  return BOTTOM_OFFSET + Math.max(0, ...clearances.values());
}

const platformSink: ToastSink = (text, { length = 'short', position = 'bottom', tone = 'info' }) => {
  Toast.show({
    type: tone,
    text1: text,
    position: position === 'center' ? 'top' : 'bottom',
    topOffset: position === 'center' ? 300 : undefined,
    bottomOffset: position === 'center' ? undefined : toastBottomOffset(),
    visibilityTime: length === 'long' ? 3500 : 2000,
  });
};

let sink: ToastSink = platformSink;

export function showToast(text: string, options: ToastOptions = {}): void {
  sink(text, options);
}

export function setToastSinkForTests(next: ToastSink): void {
  sink = next;
}
