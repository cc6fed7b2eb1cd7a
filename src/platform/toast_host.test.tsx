import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors } from '@/config/theme';
import { ToastHost } from './toast_host';
import { setToastClearance, toastBottomOffset } from './toast';

/** The look of the toast that shows `text`: its box's background and the text's colour and size. */
function lookOf(text: string) {
  const line = screen.getByText(text);
  let box = line.parent;
  while (box && StyleSheet.flatten(box.props.style)?.backgroundColor === undefined) box = box.parent;
  const { color, fontSize } = StyleSheet.flatten(line.props.style);
  return { background: StyleSheet.flatten(box?.props.style)?.backgroundColor, color, fontSize };
}

describe('the toasts', () => {
  it.each([
    // The attachment viewers' and the reference sheet's toasts, as their screens give them.
    ['success', 'Image saved to gallery!', colors.statusSuccess],
    ['error', 'Failed to save image', colors.statusFailed],
    ['error', 'Failed to share PDF', colors.statusFailed],
  ])('a %s toast ("%s") is white 16-point text on its colour', async (type, text, background) => {
    render(<ToastHost />);
    await act(async () => Toast.show({ type, text1: text }));
    expect(lookOf(text)).toEqual({ background, color: colors.white, fontSize: 16 });
  });

  it('at the bottom, stand above the controls a shown screen keeps clear', () => {
    const bar = Symbol('bottom bar');
    const base = toastBottomOffset();
    setToastClearance(bar, 120);
    expect(toastBottomOffset()).toBe(base + 120);
    setToastClearance(bar, null);
    expect(toastBottomOffset()).toBe(base);
  });
});
