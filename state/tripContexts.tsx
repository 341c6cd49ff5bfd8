/**
 * The trip state in three contexts, so a reader renders only when what it reads changes: the trip
 * (the trip, its offers, viewers, flags and error), the driver position, which moves every few
 * seconds during a ride, and the actions, which never change. Outside a provider each hook gives a
 * fixed inert value, so a stray screen never fails.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { DriverPosition, TripActions, TripContextValue, TripState } from './tripTypes';

const INERT_STATE: TripState = {
  activeTrip: null,
  isRequesting: false,
  isLoading: true,
  error: null,
  noDriversFound: false,
  bids: [],
  viewerCount: 0,
};

const INERT_ACTIONS: TripActions = {
  acceptBid: async () => false,
  raiseFare: async () => false,
  setAutoAccept: async () => false,
  refreshBids: async () => {},
  requestTrip: async () => null,
  cancelTrip: async () => false,
  refreshActiveTrip: async () => {},
  clearError: () => {},
  clearTrip: () => {},
};

export const TripContext = createContext<TripState>(INERT_STATE);
export const DriverPositionContext = createContext<DriverPosition | null>(null);
export const TripActionsContext = createContext<TripActions>(INERT_ACTIONS);

/**
 * A whole trip value spread over the three contexts (the provider and test fixtures). Each part keeps its identity
 * while its own fields stay the same, as under the real provider.
 */
export function TripValueProvider({
  value,
  children,
}: {
  value: TripContextValue;
  children: ReactNode;
}) {
  const { activeTrip, isRequesting, isLoading, error, noDriversFound, bids, viewerCount } = value;
  const state = useMemo<TripState>(
    () => ({ activeTrip, isRequesting, isLoading, error, noDriversFound, bids, viewerCount }),
    [activeTrip, isRequesting, isLoading, error, noDriversFound, bids, viewerCount],
  );
  const { acceptBid, raiseFare, setAutoAccept, refreshBids, requestTrip } = value;
  const { cancelTrip, refreshActiveTrip, clearError, clearTrip } = value;
  const actions = useMemo<TripActions>(
    () => ({
      acceptBid,
      raiseFare,
      setAutoAccept,
      refreshBids,
      requestTrip,
      cancelTrip,
      refreshActiveTrip,
      clearError,
      clearTrip,
    }),
    [
      acceptBid,
      raiseFare,
      setAutoAccept,
      refreshBids,
      requestTrip,
      cancelTrip,
      refreshActiveTrip,
      clearError,
      clearTrip,
    ],
  );
  return (
    <TripActionsContext.Provider value={actions}>
      <TripContext.Provider value={state}>
        <DriverPositionContext.Provider value={value.driverPosition}>
          {children}
        </DriverPositionContext.Provider>
      </TripContext.Provider>
    </TripActionsContext.Provider>
  );
}

/** The trip, its offers, viewers, flags and error; not the driver position. */
export function useTripState(): TripState {
  return useContext(TripContext);
}

/** The driver's last known position: for the map alone. */
export function useDriverPosition(): DriverPosition | null {
  return useContext(DriverPositionContext);
}

/** The trip actions; the same functions for the provider's whole life. */
export function useTripActions(): TripActions {
  return useContext(TripActionsContext);
}

/** The whole trip value; it changes with any part, so a screen that reads it renders on each. */
export function useTrip(): TripContextValue {
  const state = useTripState();
  const driverPosition = useDriverPosition();
  const actions = useTripActions();
  return useMemo(
    () => ({ ...state, driverPosition, ...actions }),
    [state, driverPosition, actions],
  );
}
