/*
 * Tests the hooks that guard asynchronous work, useLatestLoad and useSingleFlight, and the
 * navigation helpers returnToTabs and goBackOr. The hook tests mostly hand out promises from
 * `deferred`, so each test decides when, and in which order, answers land relative to rerenders,
 * reloads and unmounts. Updates run inside `act`, so `result.current` is settled before it is
 * read. The navigation tests pass in fake routers and compare the calls recorded on them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Href } from 'expo-router';
import { useEffect } from 'react';

import { deferred } from '@/test/deferred';

import { goBackOr } from '../navigation';
import { useLatestLoad } from '../useLatestLoad';
import { returnToTabs } from '../useReturnToTabs';
import { useSingleFlight } from '../useSingleFlight';

describe('useLatestLoad', () => {
  it('shows the answer for the current key and drops one for a key left behind', async () => {
    const answers = { 1: deferred<string>(), 2: deferred<string>() };
    const load = jest.fn((key: 1 | 2) => answers[key].promise);
    const { result, rerender } = renderHook(
      ({ key }: { key: 1 | 2 }) => useLatestLoad(load, { key }),
      {
        initialProps: { key: 1 as 1 | 2 },
      },
    );
    expect(result.current.loading).toBe(true);

    // The key moves on while the first answer is still pending, so "rider one" lands when key 2 is
    // current and must not show.
    rerender({ key: 2 });
    await act(async () => answers[1].resolve('rider one'));
    expect(result.current.data).toBeUndefined();

    await act(async () => answers[2].resolve('rider two'));
    expect(result.current).toMatchObject({ data: 'rider two', loading: false, error: null });
  });

  it('keeps the newest of two reloads even when the older answers last', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    // Calls are answered in order: the load on mount gets 0, the first reload gets `first` and the
    // second gets `second`.
    const load = jest.fn().mockResolvedValueOnce(0).mockReturnValueOnce(first.promise);
    load.mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLatestLoad(load, { key: 'k' }));
    // An empty async act lets the mount load's answer of 0 settle before the reloads begin.
    await act(async () => {});

    let older!: Promise<void>;
    let newer!: Promise<void>;
    act(() => {
      older = result.current.reload({ refresh: true });
      newer = result.current.reload({ refresh: true });
    });
    expect(result.current.refreshing).toBe(true);
    // The answers arrive in reverse: 2 from the newer reload, then 1 from the older. Awaiting both
    // promises also shows that the superseded reload still settles for its caller instead of
    // hanging.
    await act(async () => {
      second.resolve(2);
      await newer;
      first.resolve(1);
      await older;
    });
    expect(result.current).toMatchObject({ data: 2, refreshing: false });
  });

  it('reports a failure and clears it on the next load', async () => {
    const load = jest
      .fn<Promise<string>, [number]>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce('up');
    const { result } = renderHook(() => useLatestLoad(load, { key: 1 }));
    await act(async () => {});
    expect(result.current.error).toEqual(new Error('down'));
    // No refresh option and no keepError here: the plain reload that succeeds must leave no trace
    // of "down".
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'up', error: null });
  });

  it('with keepError, keeps the last failure through a reload until a load succeeds', async () => {
    const retry = deferred<string>();
    const success = deferred<string>();
    // Four answers for four loads: rows on mount, a failed reload, then two reloads that the test
    // holds open to look at the state in between.
    const load = jest
      .fn<Promise<string>, [number]>()
      .mockResolvedValueOnce('old rows')
      .mockRejectedValueOnce(new Error('down'))
      .mockReturnValueOnce(retry.promise)
      .mockReturnValueOnce(success.promise);
    const { result } = renderHook(() => useLatestLoad(load, { key: 1, keepError: true }));
    await act(async () => {});
    // The load rejects, yet this await does not throw: reload reports the failure through `error`,
    // and the old rows stay beside it.
    await act(() => result.current.reload({ refresh: true }));
    expect(result.current).toMatchObject({ data: 'old rows', error: new Error('down') });

    act(() => {
      void result.current.reload({ refresh: true });
    });
    // Still in flight, and the old failure is still showing. The next failure replaces it, and
    // only the success further down sets it to null.
    expect(result.current).toMatchObject({ refreshing: true, error: new Error('down') });
    await act(async () => retry.reject(new Error('still down')));
    expect(result.current).toMatchObject({ data: 'old rows', error: new Error('still down') });

    act(() => {
      void result.current.reload({ refresh: true });
    });
    await act(async () => success.resolve('new rows'));
    expect(result.current).toMatchObject({ data: 'new rows', error: null, refreshing: false });
  });

  it('reads as loading from the very render that turns it on again, keeping the same key’s data', async () => {
    const again = deferred<string>();
    const load = jest.fn().mockResolvedValueOnce('first').mockReturnValueOnce(again.promise);
    const seen: { loading: boolean; data: unknown }[] = [];
    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => {
        const state = useLatestLoad(load, { key: 1, enabled });
        // What each committed render showed; a render React throws away shows nothing.
        useEffect(() => {
          // The effect has no dependency list, so it records every commit. Reading
          // `result.current` afterwards would show only the last one and miss a brief render with
          // loading false.
          seen.push({ loading: state.loading, data: state.data });
        });
        return state;
      },
      { initialProps: { enabled: true } },
    );
    await act(async () => {});
    rerender({ enabled: false });

    // Emptied in place because the effect pushes to this same array; from here it holds only the
    // renders since the hook was turned on again.
    seen.length = 0;
    rerender({ enabled: true });
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((render) => render.loading && render.data === 'first')).toBe(true);
    await act(async () => again.resolve('second'));
    expect(seen[seen.length - 1]).toEqual({ loading: false, data: 'second' });
    // One load on mount and one on turning it on again; the disabled render added none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads nothing while disabled and drops an answer that lands after unmount', async () => {
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const { result, rerender, unmount } = renderHook(
      ({ enabled }: { enabled: boolean }) => useLatestLoad(load, { key: 1, enabled }),
      { initialProps: { enabled: false } },
    );
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);

    rerender({ enabled: true });
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => answer.resolve('late'));
    // After unmount `result.current` stays at the last render's value, so undefined means the late
    // answer changed nothing.
    expect(result.current.data).toBeUndefined();
  });
});

describe('useSingleFlight', () => {
  it('runs one call at a time and frees itself when the call fails', async () => {
    const gate = deferred<string>();
    const action = jest
      .fn<Promise<string>, [() => boolean, string]>()
      .mockReturnValueOnce(gate.promise)
      .mockRejectedValueOnce(new Error('no'));
    const { result } = renderHook(() => useSingleFlight(action));

    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.run('a');
    });
    expect(result.current.busy).toBe(true);
    // A second call while 'a' is pending is dropped, not queued: it resolves to undefined and the
    // action is not called for 'b'.
    await expect(result.current.run('b')).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => gate.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);

    // The failure reaches the caller of run as a rejection, and busy must still return to false.
    await act(async () => {
      await expect(result.current.run('c')).rejects.toThrow('no');
    });
    expect(result.current.busy).toBe(false);
    // The action receives a function first and run's own arguments after it. Seeing 'c' here also
    // proves that the finished first call had freed the hook.
    expect(action).toHaveBeenLastCalledWith(expect.any(Function), 'c');
  });
});

describe('returnToTabs', () => {
  it('dismisses to the tabs already on the stack, Home unless a tab is named', () => {
    const router = { dismissTo: jest.fn() };
    returnToTabs(router);
    returnToTabs(router, '/(tabs)/explore');
    // Comparing the whole call list checks the default, the named tab and that nothing else was
    // dismissed.
    expect(router.dismissTo.mock.calls).toEqual([['/(tabs)'], ['/(tabs)/explore']]);
  });
});

describe('goBackOr', () => {
  const stack = (canGoBack: boolean) => ({
    canGoBack: jest.fn(() => canGoBack),
    back: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
  });
  // Reduces a router to what was called on it, so one comparison also proves that the other two
  // moves were not made.
  const moves = (router: ReturnType<typeof stack>) => ({
    back: router.back.mock.calls.length,
    replace: router.replace.mock.calls,
    dismissTo: router.dismissTo.mock.calls,
  });

  // With a screen below, the fallback is ignored and back is called once. With nothing below, a
  // path in the (tabs) group goes through dismissTo and another path through replace.
  it.each<[string, boolean, Href, ReturnType<typeof moves>]>([
    ['a screen below', true, '/welcome', { back: 1, replace: [], dismissTo: [] }],
    ['a screen below, tab fallback', true, '/(tabs)', { back: 1, replace: [], dismissTo: [] }],
    ['nothing below', false, '/welcome', { back: 0, replace: [['/welcome']], dismissTo: [] }],
    ['nothing below, Home', false, '/(tabs)', { back: 0, replace: [], dismissTo: [['/(tabs)']] }],
    [
      'nothing below, a named tab',
      false,
      '/(tabs)/notifications',
      { back: 0, replace: [], dismissTo: [['/(tabs)/notifications']] },
    ],
  ])('%s: goes back or on to the fallback', (_case, canGoBack, fallback, expected) => {
    const router = stack(canGoBack);
    goBackOr(router, fallback);
    expect(moves(router)).toEqual(expected);
  });
});

describe('useSingleFlight stillWanted', () => {
  it('holds while the screen is open and the owner the run started under stays', async () => {
    // One gate per run, picked by `turn`. Each run samples stillWanted before and after its gate,
    // so it adds two entries to `seen`.
    const gates = [deferred<void>(), deferred<void>()];
    const seen: boolean[] = [];
    const { result, rerender, unmount } = renderHook(
      ({ owner }: { owner: number | null }) =>
        useSingleFlight(
          async (stillWanted, turn: number) => {
            seen.push(stillWanted());
            await gates[turn].promise;
            seen.push(stillWanted());
          },
          { owner },
        ),
      { initialProps: { owner: 1 as number | null } },
    );

    let running!: Promise<void | undefined>;
    act(() => {
      running = result.current.run(0);
    });
    // Rendering again with the same owner is no change; the move from 1 to null is what makes the
    // second sample false.
    rerender({ owner: 1 });
    rerender({ owner: null });
    await act(async () => {
      gates[0].resolve();
      await running;
    });
    expect(seen).toEqual([true, false]);

    // A run started under the new owner is wanted, until the screen closes.
    act(() => {
      // The owner is null now, and the run's first sample is still true: what counts is that the
      // owner stays the one it started under, not that there is one.
      running = result.current.run(1);
    });
    // Unmounting before the gate opens makes the last sample false although the owner has not
    // changed.
    unmount();
    gates[1].resolve();
    await running;
    expect(seen).toEqual([true, false, true, false]);
  });
});
