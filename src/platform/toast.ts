// Short and long toasts, at the bottom of the screen unless asked otherwise.
import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

export interface ToastOptions {
  length?: ToastLength;
  position?: 'bottom' | 'center';
  tone?: 'info' | 'success' | 'error';
}

export type ToastSink = (text: string, options: ToastOptions) => void;

const platformSink: ToastSink = (text, { length = 'short', position = 'bottom', tone = 'info' }) => {
  Toast.show({
    type: tone,
    text1: text,
    position: position === 'center' ? 'top' : 'bottom',
    topOffset: position === 'center' ? 300 : undefined,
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
