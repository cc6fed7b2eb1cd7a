/*
 * Checks toasts as they are rendered: their colours, the room kept at the bottom, and the
 * hand-over to a host that mounts late. The late-host tests send toasts through the platform sink,
 * which remembers the latest one with its end time; when ToastHost mounts, handOnToast shows it
 * for the time it has left. The sink, the clearances and the latest toast are module state shared
 * between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { colors } from '@/config/theme';
import { ShownAfterStart } from '@/components/shown_after_start';
import { resetStartMarksForTests, startEndedElsewhere } from '@/lib/start_marks';
import { ToastHost } from './toast_host';
import { setToastClearance, setToastSinkForTests, showToast, toastBottomOffset } from './toast';

/** The look of the toast that shows `text`: its box's background and the text's colour and size. */
function lookOf(text: string) {
  const line = screen.getByText(text);
  let box = line.parent;
  // Climbs from the text to the nearest ancestor with a background. If none has one, box ends
  // empty and the background is undefined, so the comparison in the test fails.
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
    // Measured before the clearance is set, so the test checks the 120 added and not the library's
    // own distance.
    const base = toastBottomOffset();
    setToastClearance(bar, 120);
    expect(toastBottomOffset()).toBe(base + 120);
    setToastClearance(bar, null);
    expect(toastBottomOffset()).toBe(base);
  });

  describe('the host that comes once the start is over', () => {
    beforeEach(() => {
      resetStartMarksForTests();
      // The toasts themselves, not the fakes' list of them.
      setToastSinkForTests();
    });
    // Runs after a failed test too, so fake timers never carry over into the next one.
    afterEach(() => jest.useRealTimers());

    function laterHost() {
      render(
        <ShownAfterStart maxMs={3000}>
          <ToastHost />
        </ShownAfterStart>,
      );
    }

    it('shows a toast asked for during the start when the start is over', async () => {
      laterHost();
      showToast('Image saved to gallery!', { tone: 'success' });
      expect(screen.queryByText('Image saved to gallery!')).toBeNull();

      // Ending the start mounts the host, whose effect presents the toast from a zero-delay timer;
      // that is why the text is awaited with findByText.
      act(() => startEndedElsewhere());
      expect(await screen.findByText('Image saved to gallery!')).toBeTruthy();
    });

    it('comes after its limit when the start never completes, with a toast still due', async () => {
      jest.useFakeTimers();
      laterHost();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      showToast('Failed to share PDF', { tone: 'error', length: 'long' });
      // 2000 + 999 = 2999 ms, one short of the 3000 ms limit. The long toast, asked for at 2000,
      // is due until 5500, so about 2500 ms remain when the host comes, well over the 300 below
      // which it would be dropped.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(screen.queryByText('Failed to share PDF')).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(10));
      // The host hands it on in a task of its own, as it does when a sheet's host goes.
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.getByText('Failed to share PDF')).toBeTruthy();
    });
  });
});
