// A bar of controls at the bottom of a screen keeps the toasts above it while its screen is shown.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { setToastClearance } from '@/platform/toast';

/** The bar's `onLayout`: its height is kept free of toasts while the screen is in front. */
export function useToastClearance(): (event: LayoutChangeEvent) => void {
  const focused = useIsFocused();
  const [owner] = useState(() => Symbol('toast clearance'));
  const height = useRef(0);
  const inFront = useRef(focused);
  useEffect(() => {
    inFront.current = focused;
    if (focused) setToastClearance(owner, height.current);
    return () => setToastClearance(owner, null);
  }, [focused, owner]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      if (inFront.current) setToastClearance(owner, height.current);
    },
    [owner],
  );
}
