/**
 * The auto-accept switch. Calls are serialised: while one runs, a newer position waits and only
 * the latest is sent after it, so the server ends on the rider's last choice. When a call fails
 * and nothing newer waits, the switch follows the trip's ceiling again: the rider is never shown
 * "off" while the server still auto-accepts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Trip } from '@/services/api/tripApi';

import { present, roundFare } from '../fare';
import { autoAcceptCeiling } from '../tripView';

interface AutoAcceptSwitch {
  on: boolean;
  /** The ceiling the card names: the one in force while on, else the one a turn-on would send. */
  ceiling: number;
  toggle: (on: boolean) => void;
}

export function useAutoAccept(
  trip: Trip | null,
  setAutoAccept: (ceiling: number | null) => Promise<boolean>,
  clearError: () => void,
): AutoAcceptSwitch {
  // null: follow the trip's ceiling.
  const [choice, setChoice] = useState<boolean | null>(null);

  const inForce = trip ? present(trip.autoAcceptBelow) : undefined;
  const computed = trip ? autoAcceptCeiling(trip) : 0;
  const on = choice ?? inForce !== undefined;

  // The ceiling is read when a call goes out, so a queued turn-on sends the offer of that moment.
  const ceilingNow = useRef(computed);
  useEffect(() => {
    ceilingNow.current = computed;
  }, [computed]);

  const running = useRef(false);
  const waiting = useRef<boolean | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (first: boolean) => {
      running.current = true;
      try {
        let next: boolean | null = first;
        while (next !== null) {
          const position: boolean = next;
          waiting.current = null;
          // A new attempt starts clean; its own failure sets the text again.
          clearError();
          const ok = await setAutoAccept(position ? ceilingNow.current : null).catch(() => false);
          next = waiting.current;
          // The server already holds what the rider now wants.
          if (ok && next === position) next = null;
          if (!ok && next === null && mounted.current) setChoice(null);
        }
      } finally {
        running.current = false;
      }
    },
    [setAutoAccept, clearError],
  );

  const toggle = useCallback(
    (position: boolean) => {
      setChoice(position);
      if (running.current) {
        waiting.current = position;
        return;
      }
      void run(position);
    },
    [run],
  );

  const ceiling = on && inForce !== undefined ? roundFare(inForce) : computed;
  return { on, ceiling, toggle };
}
