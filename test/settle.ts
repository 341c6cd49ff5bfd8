import { act } from '@testing-library/react-native';

import { SETTLE_MS } from '@/hooks/useSettledPress';

/**
 * Lets the moment pass in which a screen's commit controls ignore taps after it gained focus,
 * so the test's next tap is a deliberate one. Needs jest's fake timers.
 */
export function letFocusSettle(): void {
  act(() => {
    jest.advanceTimersByTime(SETTLE_MS + 100);
  });
}
