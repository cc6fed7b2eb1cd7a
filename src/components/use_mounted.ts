import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: a closed screen drops the results of its calls. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
