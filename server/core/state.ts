/*
 * Defines the records the simulated service keeps in memory and the single State object that holds
 * them in maps. Records point at each other by id, such as a bid's tripId, and nothing here checks
 * that the target exists. nextId hands out ids from counters stored in the same State, so records
 * and counters have to be replaced together. The trip functions change these records in place, so
 * a record taken from a map is the live one, not a copy.
 */
import type { LatLng } from '../lib/geo';

/** Everything the stand-in remembers. Plain records in maps; ids are numbers except payment methods. */

export type Role = 'rider' | 'driver';

export type Account = {
  id: number;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  role: Role;
  emailVerified: boolean;
  photoUrl: string | null;
};

/** Keyed by the SHA-256 of the token: a leaked state dump holds no usable refresh token. */
export type RefreshRecord = { accountId: number; expiresAt: number };

export type EmailCode = { email: string; code: string; expiresAt: number; failedAttempts: number };
export type OutboxMessage = { email: string; code: string; sentAt: string };

/**
 * Statuses in which a trip can still count as the rider's current one. 'completed' is included
 * because activeTrip keeps returning a finished trip for a short window. TripStatus is derived
 * from this list, so a new entry here widens that type too.
 */
export const ACTIVE_STATUSES = [
  'requested',
  'searching',
  'accepted',
  'driver_arriving',
  'driver_arrived',
  'in_progress',
  'completed',
] as const;
export type TripStatus = (typeof ACTIVE_STATUSES)[number] | 'cancelled' | 'no_drivers' | 'expired';

export type DriverInfo = {
  fullName: string;
  phoneNumber: string;
  carColor: string;
  carMake: string;
  carModel: string;
};

export type TripEnd = LatLng & { address: string };

/**
 * One trip from request to end, changed in place. Fields that are null at creation fill up as it
 * moves on: acceptance sets agreedFare, driver and pickupPin, the start of the ride sets
 * startedAt, and completion sets the final values.
 */
export type TripRecord = {
  id: number;
  riderId: number;
  status: TripStatus;
  pickup: TripEnd;
  dropoff: TripEnd;
  currency: string;
  riderProposedFare: number | null;
  estimatedFare: number;
  /**
   * Inclusive ceiling: with 18 here an offer of exactly 18 is accepted, and null turns automatic
   * acceptance off.
   */
  autoAcceptBelow: number | null;
  agreedFare: number | null;
  finalFare: number | null;
  estimatedDistanceKm: number;
  finalDistanceKm: number | null;
  estimatedDurationMin: number;
  finalDurationMin: number | null;
  requestedAt: number;
  /**
   * Also set when a trip is cancelled or finds no driver, so a value here does not prove that the
   * ride took place.
   */
  completedAt: number | null;
  pickupPin: string | null;
  driver: DriverInfo | null;
  paymentMethodId: string | null;
  cancelReason: string | null;
  viewerCount: number;
  // Simulated driving: where the driver is, and how far along the current leg.
  driverPosition: LatLng | null;
  /**
   * Fixed start of the current leg. Positions are computed from it and legStep, not from the
   * previous position.
   */
  legStart: LatLng | null;
  legStep: number;
  startedAt: number | null;
};

export type BidRecord = {
  id: number;
  tripId: number;
  amount: number;
  currency: string;
  distanceToPickupKm: number;
  etaMinutes: number;
  isAcceptanceOfAskingPrice: boolean;
  driver: DriverInfo;
  status: 'open' | 'withdrawn' | 'accepted' | 'declined';
};

export type SavedAddressRecord = {
  id: number;
  riderId: number;
  label: string;
  address: string;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  latitude: number;
  longitude: number;
  isDefault: boolean;
};

export type NotificationRecord = {
  id: number;
  riderId: number;
  title: string;
  message: string;
  createdAt: number;
  unread: boolean;
  rideId: number | null;
  bookingId: number | null;
};

export type RideRecord = {
  id: number;
  fromAddress: string;
  toAddress: string;
  fromCity: string;
  toCity: string;
  fromLatitude: number;
  fromLongitude: number;
  toLatitude: number;
  toLongitude: number;
  departureTime: number;
  availableSeats: number;
  /** Some answers carry the seat price as `price`: both shapes are kept in the seed. */
  priceField: 'pricePerSeat' | 'price';
  seatPrice: number;
  distance: number;
  status: 'scheduled' | 'in-progress' | 'completed' | 'cancelled';
  driverName: string;
  driverPhone: string;
  car: { carMake: string; carModel: string; carYear: number; carColor: string };
  carUnderDriver: boolean;
};

export type BookingStatus = 'pending' | 'confirmed' | 'cancelled' | 'rejected' | 'completed';

export type BookingRecord = {
  id: number;
  riderId: number;
  rideId: number;
  status: BookingStatus;
  numberOfSeats: number;
  confirmationNumber: string;
  rejectionReason: string | null;
  pickupAddress: string;
  pickupCity: string | null;
  pickupState: string | null;
  pickupZipCode: string | null;
  pickupLatitude: number;
  pickupLongitude: number;
  paymentMethodId: string | null;
  pickupPin: string;
};

export type PaymentMethodRecord = {
  id: string;
  riderId: number;
  type: 'card' | 'applePay' | 'googlePay';
  brand: string;
  last4: string;
  isDefault: boolean;
  billingName: string;
};

export type FeedEvent = { id: number; event: string; data: Record<string, unknown> };
export type Feed = { head: number; events: FeedEvent[] };

export type State = {
  accounts: Map<number, Account>;
  refreshTokens: Map<string, RefreshRecord>;
  codes: Map<string, EmailCode>;
  outbox: OutboxMessage[];
  trips: Map<number, TripRecord>;
  bids: Map<number, BidRecord>;
  addresses: Map<number, SavedAddressRecord>;
  notifications: Map<number, NotificationRecord>;
  rides: Map<number, RideRecord>;
  bookings: Map<number, BookingRecord>;
  paymentMethods: Map<string, PaymentMethodRecord>;
  feeds: Map<number, Feed>;
  /**
   * The last id given out for each kind, not the next free one.
   */
  seq: {
    account: number;
    trip: number;
    bid: number;
    address: number;
    notification: number;
    booking: number;
  };
};

/**
 * Raises the counter before reading it, so a counter at 4 gives 5.
 */
export function nextId(state: State, kind: keyof State['seq']): number {
  state.seq[kind] += 1;
  return state.seq[kind];
}

/**
 * Trims and lowercases only the searched address, then scans the accounts one by one. Stored
 * emails must already be in that form to be found.
 */
export function findAccountByEmail(state: State, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of state.accounts.values()) if (account.email === wanted) return account;
  return undefined;
}
