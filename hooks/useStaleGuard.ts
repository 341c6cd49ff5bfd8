import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface StaleGuard {
  /** Starts a call; the returned check is true until a newer call starts, `invalidate` runs or the owner unmounts. */
  begin: () => () => boolean;
  /** Makes every started call stale (the input it was made for changed). */
  invalidate: () => void;
}

/**
 * The one rule behind every late answer: only the newest call of a live owner may apply what it
 * got back. Each `begin` takes a ticket; a later `begin`, an `invalidate` or the unmount voids it.
 */
export function useStaleGuard(): StaleGuard {
  const ticket = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      ticket.current += 1;
    };
  }, []);

  const begin = useCallback(() => {
    const mine = ++ticket.current;
    return () => mounted.current && ticket.current === mine;
  }, []);
  const invalidate = useCallback(() => {
    ticket.current += 1;
  }, []);
  return useMemo(() => ({ begin, invalidate }), [begin, invalidate]);
}
