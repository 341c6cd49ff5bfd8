import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from './useLatestRef';

export interface SingleFlight<A extends unknown[], R> {
  /** Runs the action unless a run is still going; a refused call resolves undefined without calling it. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

/**
 * One-at-a-time actions: a second tap before the first call settles does nothing. The ref closes
 * the gap before a render can mark the button busy.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): SingleFlight<A, R> {
  const running = useRef(false);
  const mounted = useRef(true);
  const actionRef = useLatestRef(action);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [actionRef],
  );

  return { run, busy };
}
