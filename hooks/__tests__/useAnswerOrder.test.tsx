/*
 * Checks which answers `useAnswerOrder` still accepts when they arrive out of order. Each test
 * sends requests, takes some of the answers and asks the others whether they are `current`; a
 * restart and an unmount are the two other ways to go stale.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAnswerOrder } from '../useAnswerOrder';

describe('useAnswerOrder', () => {
  it('lets an older answer apply until a later-sent one has been taken', () => {
    const { result } = renderHook(() => useAnswerOrder());
    const first = result.current.send();
    const second = result.current.send();
    // The newer request failed or has not answered: the older answer is still good.
    expect(first.current()).toBe(true);
    first.take();
    expect(second.current()).toBe(true);
    second.take();
    const third = result.current.send();
    // Taken is now 3, so request 2 fails `mine >= taken`.
    third.take();
    expect(second.current()).toBe(false);
    expect(third.current()).toBe(true);
  });

  it('drops an older answer once a later-sent one was taken', () => {
    const { result } = renderHook(() => useAnswerOrder());
    const older = result.current.send();
    const newer = result.current.send();
    newer.take();
    expect(older.current()).toBe(false);
  });

  it('voids everything sent before a restart, and everything after the owner closed', () => {
    const { result, unmount } = renderHook(() => useAnswerOrder());
    const before = result.current.send();
    // Moves the floor to 1: request 1 is no longer above it, while the next one, number 2, is.
    act(() => result.current.restart());
    expect(before.current()).toBe(false);
    const after = result.current.send();
    expect(after.current()).toBe(true);
    unmount();
    expect(after.current()).toBe(false);
  });
});
