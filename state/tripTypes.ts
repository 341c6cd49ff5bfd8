/**
 * The shapes of the live trip state, apart from the provider and the event handlers that both
 * build on them.
 */
import type { Bid, Trip, TripRequest } from '@/services/api/tripApi';

export interface DriverPosition {
  latitude: number;
  longitude: number;
  heading: number | null;
  timestamp: number;
}

/** The trip as the screens show it: everything but the driver position and the actions. */
export interface TripState {
  activeTrip: Trip | null;
  isRequesting: boolean;
  isLoading: boolean;
  error: string | null;
  noDriversFound: boolean;
  bids: Bid[];
  viewerCount: number;
}

/** The trip actions; the provider keeps the same functions for its whole life. */
export interface TripActions {
  acceptBid: (bidId: Bid['id']) => Promise<boolean>;
  raiseFare: (amount: number) => Promise<boolean>;
  /** Resolves true once the server took the ceiling, false when it failed or there is no trip. */
  setAutoAccept: (ceiling: number | null) => Promise<boolean>;
  refreshBids: () => Promise<void>;
  requestTrip: (request: TripRequest) => Promise<Trip | null>;
  /** Resolves true once the trip is cancelled and cleared. */
  cancelTrip: (reason: string) => Promise<boolean>;
  refreshActiveTrip: () => Promise<void>;
  clearError: () => void;
  clearTrip: () => void;
}

/** The whole trip value, as `useTrip` gives it. */
export interface TripContextValue extends TripState, TripActions {
  driverPosition: DriverPosition | null;
}
