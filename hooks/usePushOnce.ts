import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * One push per showing of a screen. Once any of its push buttons has opened the next screen,
 * all of them do nothing until the screen gains focus again: a second tap of a double tap would
 * otherwise stack a second copy, or land on whatever the next screen draws at that spot.
 * The buttons keep their look; only the push is held back.
 */
export function usePushOnce(): (push: () => void) => void {
  const pushed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      pushed.current = false;
    }, []),
  );
  return useCallback((push: () => void) => {
    if (pushed.current) return;
    pushed.current = true;
    push();
  }, []);
}
