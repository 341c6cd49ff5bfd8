import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface SentRequest {
  /** True while the owner is open and no answer to a later-sent request has been taken. */
  current: () => boolean;
  /** True while the owner is open, whatever was taken since: for what a late failure may still log. */
  open: () => boolean;
  /** Marks this answer as taken: answers to requests sent before it are dropped from now on. */
  take: () => void;
}

export interface AnswerOrder {
  /** Numbers a request as it is sent. */
  send: () => SentRequest;
  /** Starts the order afresh (the record asked about changed): every request sent so far is stale. */
  restart: () => void;
}

/**
 * Late answers by the order their requests were sent. Unlike `useStaleGuard`, a newer request
 * does not void an older one that is still on its way: the older answer may still apply, until
 * the answer to a later-sent request has been taken. So a failed newer request never throws away
 * a good older answer, and an older answer never replaces a newer one.
 */
export function useAnswerOrder(): AnswerOrder {
  const sent = useRef(0);
  const taken = useRef(0);
  // Requests sent at or before the last restart belong to what was asked about before.
  const floor = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback((): SentRequest => {
    const mine = ++sent.current;
    return {
      current: () => mounted.current && mine > floor.current && mine >= taken.current,
      open: () => mounted.current,
      take: () => {
        if (mine > taken.current) taken.current = mine;
      },
    };
  }, []);
  const restart = useCallback(() => {
    floor.current = sent.current;
  }, []);
  return useMemo(() => ({ send, restart }), [send, restart]);
}
