import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from './useLatestRef';

export interface SingleFlight<A extends unknown[], R> {
  /** Runs the action unless a run is still going; a refused call resolves undefined without calling it. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
}

export interface SingleFlightOptions {
  /** What the work belongs to (the signed-in rider's id, say): a change ends the run's wanting. */
  owner?: unknown;
}

/** True while the screen is open and the owner the run started under is still the owner. */
export type StillWanted = () => boolean;

/**
 * One-at-a-time actions: a second tap before the first call settles does nothing. The ref closes
 * the gap before a render can mark the button busy. Each run is handed its own `stillWanted`
 * check: an answer that arrives after the screen closed, or after the owner changed (a sign-out,
 * another rider), is the action's to drop without showing or sending anything more.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (stillWanted: StillWanted, ...args: A) => Promise<R>,
  { owner }: SingleFlightOptions = {},
): SingleFlight<A, R> {
  const running = useRef(false);
  const mounted = useRef(true);
  const actionRef = useLatestRef(action);
  const ownerRef = useLatestRef(owner);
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
      const startedFor = ownerRef.current;
      const stillWanted = () => mounted.current && Object.is(ownerRef.current, startedFor);
      try {
        return await actionRef.current(stillWanted, ...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [actionRef, ownerRef],
  );

  return { run, busy };
}
