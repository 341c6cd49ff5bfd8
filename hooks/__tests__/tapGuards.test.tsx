/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { refocus, resetRouter } from '@/test/router';

import { usePushOnce } from '../usePushOnce';
import { SETTLE_MS, useSettledPress } from '../useSettledPress';

// Babel's jest plugin lifts this call above the imports, so the factory fetches its module with
// `require`; an imported binding would not be ready yet.
jest.mock('expo-router', () => require('@/test/router').routerModule());

beforeEach(() => resetRouter());

describe('usePushOnce', () => {
  it('lets one push through per showing, for every button of the screen', () => {
    const { result } = renderHook(() => usePushOnce());
    const first = jest.fn();
    const second = jest.fn();
    // No focus event falls between the three calls. The first sets the ref before it pushes, so
    // the other two return early, whichever function they bring.
    act(() => {
      result.current(first);
      result.current(first);
      result.current(second);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // Gaining focus runs the focus effect again, which clears the ref and lets `second` through.
    act(() => refocus());
    act(() => result.current(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays open while nothing has pushed, and across renders', () => {
    const { result, rerender } = renderHook(() => usePushOnce());
    rerender({});
    const push = jest.fn();
    act(() => result.current(push));
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('useSettledPress', () => {
  // The fake clock also drives `Date.now()`, which the hook compares, so it must be in place
  // before the hook renders.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit itself passes: 499 ms is under 500 and dropped, 500 ms is not.
  it.each([
    [0, 0],
    [100, 0],
    [SETTLE_MS - 1, 0],
    [SETTLE_MS, 1],
    [600, 1],
  ])('a tap %i ms after the screen gained focus runs %i time(s)', (after, runs) => {
    const press = jest.fn();
    const { result } = renderHook(() => useSettledPress(press));
    act(() => jest.advanceTimersByTime(after));
    act(() => result.current('card'));
    expect(press).toHaveBeenCalledTimes(runs);
    if (runs) expect(press).toHaveBeenCalledWith('card');
  });

  it('counts from the last time the screen gained focus, not from the first', () => {
    const press = jest.fn();
    const { result, rerender } = renderHook(() => useSettledPress(press));
    act(() => jest.advanceTimersByTime(2000));
    // Focus moves to 2000, so the tap at 2200 is 200 ms old and dropped; counted from the first
    // focus it would run. The tap at 2700 is 700 ms old and runs.
    act(() => refocus());
    rerender({});
    act(() => jest.advanceTimersByTime(200));
    act(() => result.current());
    expect(press).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    act(() => result.current());
    expect(press).toHaveBeenCalledTimes(1);
  });
});
