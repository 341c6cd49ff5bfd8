/* Records for screen and state suites: a searching trip, an offer, a driver, a scheduled ride, a booking. */
import type { Booking, Ride } from '@/services/api/records';
import type { Bid, Trip } from '@/services/api/tripApi';

export function makeTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 7,
    status: 'searching',
    pickup: { address: 'Twin Center, Casablanca', latitude: 33.589, longitude: -7.632 },
    dropoff: { address: 'Morocco Mall', latitude: 33.576, longitude: -7.706 },
    currency: 'MAD',
    riderProposedFare: 40,
    estimatedFare: 38,
    autoAcceptBelow: null,
    agreedFare: null,
    finalFare: null,
    estimatedDistanceKm: 7.4,
    finalDistanceKm: null,
    estimatedDurationMin: 18,
    finalDurationMin: null,
    requestedAt: '2027-03-05T13:50:00.000Z',
    completedAt: null,
    pickupPin: '4821',
    driver: null,
    ...overrides,
  };
}

export function makeBid(overrides: Partial<Bid> = {}): Bid {
  return {
    id: 101,
    amount: 45,
    currency: 'MAD',
    distanceToPickupKm: 1.24,
    etaMinutes: 4,
    isAcceptanceOfAskingPrice: false,
    driver: { fullName: 'Youssef A.' },
    ...overrides,
  };
}

export const DRIVER = {
  fullName: 'Karim B.',
  phoneNumber: '+212 600 000 111',
  carColor: 'Red',
  carMake: 'Yamaha',
  carModel: 'NMAX',
};

/** Drops the keys an override set to undefined, so a suite can take a field out of the record. */
function withoutUnset<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** A scheduled ride as the server sends it; an override of undefined leaves that field out. */
export function makeRide(overrides: Partial<Ride> = {}): Ride {
  return withoutUnset({
    id: 101,
    status: 'scheduled',
    fromAddress: 'Casa Voyageurs Station',
    toAddress: 'Rabat Agdal Station',
    fromCity: 'Casablanca',
    toCity: 'Rabat',
    fromLatitude: 33.59,
    fromLongitude: -7.59,
    toLatitude: 34.0,
    toLongitude: -6.85,
    departureTime: '2024-03-05T09:30:00Z',
    availableSeats: 2,
    pricePerSeat: 60,
    distance: 54,
    driverName: 'Rachid Bennani',
    driverPhone: '+212 667 111 222',
    carMake: 'Dacia',
    carModel: 'Logan',
    carYear: 2021,
    carColor: 'White',
    ...overrides,
  });
}

/** A confirmed booking of two seats on makeRide(rideOverrides); a `ride` override replaces the ride whole. */
export function makeBooking(
  overrides: Partial<Booking> = {},
  rideOverrides: Partial<Ride> = {},
): Booking {
  return withoutUnset({
    id: 7,
    status: 'confirmed',
    numberOfSeats: 2,
    confirmationNumber: 'QV-000123',
    pickupAddress: 'Résidence Ibnou Majid',
    pickupCity: 'Casablanca',
    pickupState: 'Casablanca-Settat',
    pickupZipCode: '20250',
    pickupLatitude: 33.58,
    pickupLongitude: -7.64,
    ride: makeRide(rideOverrides),
    ...overrides,
  });
}
