import { useCallback, useEffect, useState } from 'react';

import { useLatestRef } from './useLatestRef';
import { useStaleGuard } from './useStaleGuard';

export interface LatestLoadOptions<K> {
  /** What the data belongs to (a rider id, a record id): a new key drops the old data and loads again. */
  key: K;
  /** While false nothing loads and the data stays empty (no rider yet). Default true. */
  enabled?: boolean;
  /**
   * Keeps the last failure while a new load for the same key runs, so an error line shown above
   * old data stays until a load succeeds. Default false: a starting load clears it.
   */
  keepError?: boolean;
}

export interface LatestLoad<T> {
  data: T | undefined;
  /** The first load for this key is running. */
  loading: boolean;
  /** A reload is running over data already shown (pull to refresh). */
  refreshing: boolean;
  /** What the newest load threw, or null; cleared when a load starts (or, with `keepError`, succeeds). */
  error: unknown;
  /** Loads again for the current key; `{ refresh: true }` marks it as a pull to refresh. */
  reload: (options?: { refresh?: boolean }) => Promise<void>;
}

interface Slot<T, K> {
  key: K;
  data: T | undefined;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
}

/**
 * Loads data for a key and keeps only the newest answer: an answer for an older key, from an
 * older call, or after the screen closed is dropped, so one rider's records never show for another.
 */
export function useLatestLoad<T, K>(
  load: (key: K) => Promise<T>,
  { key, enabled = true, keepError = false }: LatestLoadOptions<K>,
): LatestLoad<T> {
  const guard = useStaleGuard();
  const loadRef = useLatestRef(load);
  const keyRef = useLatestRef(key);
  const enabledRef = useLatestRef(enabled);
  const keepErrorRef = useLatestRef(keepError);
  const [slot, setSlot] = useState<Slot<T, K>>(() => ({
    key,
    data: undefined,
    loading: enabled,
    refreshing: false,
    error: null,
  }));
  // Turning the load on (a screen gaining focus) reads as loading from that very render, not
  // only once the effect has started the load: no frame shows the old state as settled.
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    if (enabled) {
      setSlot((old) => ({
        ...old,
        loading: true,
        refreshing: false,
        error: keepError ? old.error : null,
      }));
    }
  }

  const run = useCallback(
    async (refresh: boolean) => {
      if (!enabledRef.current) return;
      const current = guard.begin();
      const forKey = keyRef.current;
      setSlot((old) =>
        old.key === forKey
          ? {
              ...old,
              error: keepErrorRef.current ? old.error : null,
              loading: !refresh,
              refreshing: refresh,
            }
          : { key: forKey, data: undefined, error: null, loading: !refresh, refreshing: refresh },
      );
      let next: Partial<Slot<T, K>>;
      try {
        next = { data: await loadRef.current(forKey), error: null };
      } catch (thrown) {
        next = { error: thrown };
      }
      if (current()) setSlot((old) => ({ ...old, ...next, loading: false, refreshing: false }));
    },
    [guard, keyRef, enabledRef, keepErrorRef, loadRef],
  );

  useEffect(() => {
    // A new key owns nothing of the old one's answers, even those still on their way.
    guard.invalidate();
    if (enabled) void run(false);
  }, [key, enabled, run, guard]);

  const reload = useCallback(
    (options?: { refresh?: boolean }) => run(options?.refresh === true),
    [run],
  );

  // Until the first load for a new key starts, nothing of the old key shows.
  if (slot.key !== key || !enabled) {
    return { data: undefined, loading: enabled, refreshing: false, error: null, reload };
  }
  return {
    data: slot.data,
    loading: slot.loading,
    refreshing: slot.refreshing,
    error: slot.error,
    reload,
  };
}
