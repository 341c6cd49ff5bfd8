import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The newest value for callbacks that must not be rebuilt when it changes. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
