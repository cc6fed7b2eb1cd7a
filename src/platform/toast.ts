// Short and long toasts, at the bottom of the screen unless asked otherwise.
import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

export interface ToastOptions {
  length?: ToastLength;
  position?: 'bottom' | 'center';
  tone?: 'info' | 'success' | 'error';
}

export type ToastSink = (text: string, options: ToastOptions) => void;

const visibleMs = (length: ToastLength) => (length === 'long' ? 3500 : 2000);

/** The toast on screen: a host that goes away with it (a sheet's) hands it to the one below. */
let latest: { text: string; options: ToastOptions; until: number } | null = null;

const platformSink: ToastSink = (text, options) => {
  const { length = 'short', position = 'bottom', tone = 'info' } = options;
  latest = { text, options, until: Date.now() + visibleMs(length) };
  Toast.show({
    type: tone,
    text1: text,
    position: position === 'center' ? 'top' : 'bottom',
    topOffset: position === 'center' ? 300 : undefined,
    visibilityTime: visibleMs(length),
  });
};

/**
 * A host over a modal sheet has gone: the toast it was showing, if any is still due, goes on
 * the host below for the rest of its time.
 */
export function handOnToast(): void {
  const shown = latest;
  const left = shown ? shown.until - Date.now() : 0;
  if (!shown || left < 300) return;
  setTimeout(() => {
    if (latest !== shown) return;
    Toast.show({
      type: shown.options.tone ?? 'info',
      text1: shown.text,
      position: shown.options.position === 'center' ? 'top' : 'bottom',
      topOffset: shown.options.position === 'center' ? 300 : undefined,
      visibilityTime: left,
    });
  }, 0);
}

let sink: ToastSink = platformSink;

export function showToast(text: string, options: ToastOptions = {}): void {
  sink(text, options);
}

export function setToastSinkForTests(next: ToastSink): void {
  sink = next;
}
