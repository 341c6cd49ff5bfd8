/* Trip records for screen and state suites: a searching trip, an offer, a driver. */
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
