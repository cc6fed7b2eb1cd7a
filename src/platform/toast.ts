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

/** The toast on screen: a host that goes away with it (a sheet's) hands it to the one below. */
let latest: { text: string; options: ToastOptions; until: number } | null = null;

function present(text: string, { position = 'bottom', tone = 'info' }: ToastOptions, visibilityTime: number) {
  Toast.show({
    type: tone,
    text1: text,
    position: position === 'center' ? 'top' : 'bottom',
    topOffset: position === 'center' ? 300 : undefined,
    bottomOffset: position === 'center' ? undefined : toastBottomOffset(),
    visibilityTime,
  });
}

const platformSink: ToastSink = (text, options) => {
  const shownFor = visibleMs(options.length ?? 'short');
  latest = { text, options, until: Date.now() + shownFor };
  present(text, options, shownFor);
};

/**
 * The host on top has changed: a host over a modal sheet has gone, or the app's host has just
 * come. The latest toast, if it is still due, goes on the host now on top for the rest of its time.
 */
export function handOnToast(): void {
  const shown = latest;
  const left = shown ? shown.until - Date.now() : 0;
  if (!shown || left < 300) return;
  setTimeout(() => {
    if (latest !== shown) return;
    present(shown.text, shown.options, left);
  }, 0);
}

let sink: ToastSink = platformSink;

export function showToast(text: string, options: ToastOptions = {}): void {
  sink(text, options);
}

/** Where the tests' toasts go; without one, to the platform's toasts again. */
export function setToastSinkForTests(next: ToastSink = platformSink): void {
  sink = next;
}
