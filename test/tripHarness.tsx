/* A controllable trip state for screen tests: the real contexts, fed by the test. */
import { act } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { TripValueProvider, type TripContextValue } from '@/state/TripProvider';
import { SessionValueProvider, type User, type UserContextValue } from '@/state/UserProvider';

export type TripActions = Pick<
  TripContextValue,
  | 'acceptBid'
  | 'raiseFare'
  | 'setAutoAccept'
  | 'refreshBids'
  | 'requestTrip'
  | 'cancelTrip'
  | 'refreshActiveTrip'
  | 'clearError'
  | 'clearTrip'
>;

type Mocked<T> = { [K in keyof T]: T[K] & jest.Mock };

export function makeActions(): Mocked<TripActions> {
  return {
    acceptBid: jest.fn(async () => true),
    raiseFare: jest.fn(async () => true),
    setAutoAccept: jest.fn(async () => true),
    refreshBids: jest.fn(async () => {}),
    requestTrip: jest.fn(async () => null),
    cancelTrip: jest.fn(async () => true),
    refreshActiveTrip: jest.fn(async () => {}),
    clearError: jest.fn(),
    clearTrip: jest.fn(),
  } as Mocked<TripActions>;
}

export type TripData = Omit<TripContextValue, keyof TripActions>;

const START: TripData = {
  activeTrip: null,
  driverPosition: null,
  isRequesting: false,
  isLoading: false,
  error: null,
  noDriversFound: false,
  bids: [],
  viewerCount: 0,
};

/**
 * Holds the trip data in React state so a test can change it the way live events do, with the
 * actions kept stable as the real provider keeps them.
 */
export function createTripHarness(initial: Partial<TripData> = {}, user: User | null = null) {
  const actions = makeActions();
  let current: TripData = { ...START, ...initial };
  let push: ((data: TripData) => void) | null = null;

  const userValue: UserContextValue = {
    user,
    setUser: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    isLoading: false,
  };

  function Provider({ children }: { children: ReactNode }) {
    const [data, setData] = useState(current);
    push = setData;
    return (
      <SessionValueProvider value={userValue}>
        <TripValueProvider value={{ ...data, ...actions }}>{children}</TripValueProvider>
      </SessionValueProvider>
    );
  }

  return {
    actions,
    Provider,
    get data() {
      return current;
    },
    /** Changes the trip state as a provider update would, and lets React apply it. */
    update(change: Partial<TripData>) {
      current = { ...current, ...change };
      act(() => push?.(current));
    },
  };
}
