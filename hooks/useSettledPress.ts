import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** How long after a screen gains focus its commit controls stay deaf. */
export const SETTLE_MS = 500;

/**
 * The press of a control that commits money or a booking. A tap that comes less than
 * `SETTLE_MS` after the screen last gained focus is dropped without a sign: it was meant for the
 * screen before, whose button sat at the same spot. The control's look does not change.
 */
export function useSettledPress<A extends unknown[]>(
  press: (...args: A) => void,
): (...args: A) => void {
  const focusedAt = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      focusedAt.current = Date.now();
    }, []),
  );
  return useCallback(
    (...args: A) => {
      const since = focusedAt.current;
      if (since === null || Date.now() - since < SETTLE_MS) return;
      press(...args);
    },
    [press],
  );
}
