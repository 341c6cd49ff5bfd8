import { useCallback, useEffect, useRef, useState } from 'react';

import { useStaleGuard } from './useStaleGuard';

export interface LatestLoadOptions<K> {
  /** What the data belongs to (a rider id, a record id): a new key drops the old data and loads again. */
  key: K;
  /** While false nothing loads and the data stays empty (no rider yet). Default true. */
  enabled?: boolean;
}

export interface LatestLoad<T> {
  data: T | undefined;
  /** The first load for this key is running. */
  loading: boolean;
  /** A reload is running over data already shown (pull to refresh). */
  refreshing: boolean;
  /** What the newest load threw, or null; cleared when a load starts. */
  error: unknown;
  /** Loads again for the current key; `{ refresh: true }` marks it as a pull to refresh. */
  reload: (options?: { refresh?: boolean }) => Promise<void>;
}

/**
 * Loads data for a key and keeps only the newest answer: an answer for an older key, from an
 * older call, or after the screen closed is dropped, so one rider's records never show for another.
 */
export function useLatestLoad<T, K>(
  load: (key: K) => Promise<T>,
  { key, enabled = true }: LatestLoadOptions<K>,
): LatestLoad<T> {
  const guard = useStaleGuard();
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(enabled);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);

  const loadRef = useRef(load);
  loadRef.current = load;
  const keyRef = useRef(key);
  keyRef.current = key;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  const run = useCallback(
    async (refresh: boolean) => {
      if (!enabledRef.current) return;
      const current = guard.begin();
      setError(null);
      if (refresh) setRefreshing(true);
      else setLoading(true);
      try {
        const answer = await loadRef.current(keyRef.current);
        if (current()) setData(answer);
      } catch (thrown) {
        if (current()) setError(thrown);
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [guard],
  );

  useEffect(() => {
    // A new key owns nothing of the old one's data.
    guard.invalidate();
    setData(undefined);
    setError(null);
    setRefreshing(false);
    if (enabled) void run(false);
    else setLoading(false);
  }, [key, enabled, run, guard]);

  const reload = useCallback(
    (options?: { refresh?: boolean }) => run(options?.refresh === true),
    [run],
  );

  return { data, loading, refreshing, error, reload };
}
