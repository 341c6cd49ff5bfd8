import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/deferred';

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

    rerender({ key: 2 });
    await act(async () => answers[1].resolve('rider one'));
    expect(result.current.data).toBeUndefined();

    await act(async () => answers[2].resolve('rider two'));
    expect(result.current).toMatchObject({ data: 'rider two', loading: false, error: null });
  });

  it('keeps the newest of two reloads even when the older answers last', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    const load = jest.fn().mockResolvedValueOnce(0).mockReturnValueOnce(first.promise);
    load.mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useLatestLoad(load, { key: 'k' }));
    await act(async () => {});

    let older!: Promise<void>;
    let newer!: Promise<void>;
    act(() => {
      older = result.current.reload({ refresh: true });
      newer = result.current.reload({ refresh: true });
    });
    expect(result.current.refreshing).toBe(true);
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
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'up', error: null });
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
    expect(result.current.data).toBeUndefined();
  });
});

describe('useSingleFlight', () => {
  it('runs one call at a time and frees itself when the call fails', async () => {
    const gate = deferred<string>();
    const action = jest
      .fn<Promise<string>, [string]>()
      .mockReturnValueOnce(gate.promise)
      .mockRejectedValueOnce(new Error('no'));
    const { result } = renderHook(() => useSingleFlight(action));

    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.run('a');
    });
    expect(result.current.busy).toBe(true);
    await expect(result.current.run('b')).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => gate.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);

    await act(async () => {
      await expect(result.current.run('c')).rejects.toThrow('no');
    });
    expect(result.current.busy).toBe(false);
    expect(action).toHaveBeenLastCalledWith('c');
  });
});

describe('returnToTabs', () => {
  it('dismisses to the tabs already on the stack, Home unless a tab is named', () => {
    const router = { dismissTo: jest.fn() };
    returnToTabs(router);
    returnToTabs(router, '/(tabs)/explore');
    expect(router.dismissTo.mock.calls).toEqual([['/(tabs)'], ['/(tabs)/explore']]);
  });
});
