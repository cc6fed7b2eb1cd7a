import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';
import { Platform, type View } from 'react-native';

const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';

/**
 * Each time the page becomes the shown screen (opened, or come back to), moves the keyboard and
 * screen-reader focus to its title or first heading, or to its main landmark when it has none.
 * A page that has already put focus inside itself (a field focused when the screen opens) keeps it.
 */
export function useFocusOnShow(page: RefObject<View | null>): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return;
      // After the browser has laid out the page and the screen's own autofocus has run.
      const frame = requestAnimationFrame(() => {
        const root = page.current as unknown as HTMLElement | null;
        if (!root || typeof root.querySelector !== 'function') return;
        if (root.contains(document.activeElement)) return;
        const target =
          root.querySelector<HTMLElement>(TITLE) ?? root.querySelector<HTMLElement>('[role="main"]');
        if (!target) return;
        if (!target.hasAttribute('tabindex')) {
          target.setAttribute('tabindex', '-1');
          // A title is no control: it takes focus to start the page's reading, without a ring.
          target.style.outline = 'none';
        }
        target.focus({ preventScroll: true });
      });
      return () => cancelAnimationFrame(frame);
    }, [page]),
  );
}
