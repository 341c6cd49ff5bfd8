/*
 * Builds the complete starting state: accounts, trip history, addresses, shared rides, bookings, a
 * payment method and notifications. Dates are offsets from the `now` passed in, so the data looks
 * equally recent whenever it is created. The parts refer to one another by id: bookings name rides
 * by fixed number, and notifications name rides and bookings, so ids and the order of creation
 * have to stay in step. Maps and records are made anew on each call, while the password hashes and
 * driver entries are shared between calls.
 */
import { hashPasswordSync } from '../lib/passwords';
import { DRIVERS } from './drivers';
import { CURRENCY, quote } from './fares';
import { placeByName, streetLine, type Place } from './gazetteer';
import type { Account, BookingRecord, RideRecord, State, TripRecord, TripStatus } from './state';

export const DEMO_RIDER = { email: 'rider@quarvel.test', password: 'ride-safe-2027' };
/**
 * Has to keep the same password as the demo rider, because both accounts are seeded with the one
 * rider hash.
 */
export const SECOND_RIDER = { email: 'second@quarvel.test', password: 'ride-safe-2027' };
export const DRIVER_ACCOUNT = { email: 'driver@quarvel.test', password: 'drive-safe-2027' };

// scrypt is slow on purpose; hash the seed passwords once per process, not on every reset.
let seedHashes: { rider: string; driver: string } | null = null;
/**
 * The first call does the slow synchronous hashing; later calls return the stored pair.
 */
function hashes() {
  seedHashes ??= {
    rider: hashPasswordSync(DEMO_RIDER.password),
    driver: hashPasswordSync(DRIVER_ACCOUNT.password),
  };
  return seedHashes;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Turns a place into a trip endpoint, with an address such as "Marché Central, 7 Boulevard
 * Mohammed V, Casablanca".
 */
function end(p: Place) {
  return {
    address: `${p.name}, ${streetLine(p)}, ${p.locality}`,
    latitude: p.latitude,
    longitude: p.longitude,
  };
}

/**
 * Derives a full trip record from its status, so that fares, driver, PIN and end time agree with
 * each other. The place names must exist in the gazetteer, or the lookup throws.
 */
function seedTrip(
  id: number,
  riderId: number,
  status: TripStatus,
  from: string,
  to: string,
  requestedAt: number,
  driverIndex: number,
): TripRecord {
  const pickup = end(placeByName(from));
  const dropoff = end(placeByName(to));
  const q = quote(pickup, dropoff);
  // The rider's offer is the estimate in whole dirhams: an estimate of 24.5 gives an offer of 25,
  // while `estimatedFare` keeps 24.5.
  const proposed = Math.round(q.fare);
  // Lists the statuses without a driver, so any other one, 'cancelled' included, gets an agreed
  // fare, a PIN and a driver. A newly added status would count as matched unless it is named here.
  const matched = !['requested', 'searching', 'no_drivers', 'expired'].includes(status);
  const done = status === 'completed';
  // Ended trips get a `completedAt`: the estimated duration plus 8 minutes after the request when
  // completed, 3 minutes after it otherwise. The remaining statuses leave it null.
  const ended = done || status === 'cancelled' || status === 'no_drivers' || status === 'expired';
  return {
    id,
    riderId,
    status,
    pickup,
    dropoff,
    currency: CURRENCY,
    riderProposedFare: proposed,
    estimatedFare: q.fare,
    autoAcceptBelow: null,
    agreedFare: matched ? proposed : null,
    finalFare: done ? proposed : null,
    estimatedDistanceKm: q.distanceKm,
    finalDistanceKm: done ? q.distanceKm : null,
    estimatedDurationMin: q.durationMin,
    finalDurationMin: done ? q.durationMin + 2 : null,
    requestedAt,
    completedAt: ended ? requestedAt + (done ? q.durationMin + 8 : 3) * MINUTE : null,
    pickupPin: matched ? String(4100 + id) : null,
    driver: matched ? DRIVERS[driverIndex % DRIVERS.length] : null,
    paymentMethodId: null,
    cancelReason: status === 'cancelled' ? 'Cancelled by rider' : null,
    viewerCount: 0,
    driverPosition: null,
    legStart: null,
    legStep: 0,
    startedAt: null,
  };
}

/**
 * Expects `hash` to be hashed already; it is stored as given.
 */
function account(
  id: number,
  email: string,
  hash: string,
  first: string,
  last: string,
  phone: string,
  role: Account['role'],
  photo: string | null,
): Account {
  return {
    id,
    email,
    passwordHash: hash,
    firstName: first,
    lastName: last,
    phoneNumber: phone,
    role,
    emailVerified: true,
    photoUrl: photo,
  };
}

/**
 * Called at start and again on every reset, with the simulated time as `now`.
 */
export function createSeed(now: number): State {
  const h = hashes();
  // `seq` holds the last id used per kind. Accounts are numbered by hand below, so their counter
  // starts at 3 and must be raised along with any added account; the other counters start at 0 and
  // are moved on by the code that fills each map.
  const state: State = {
    accounts: new Map(),
    refreshTokens: new Map(),
    codes: new Map(),
    outbox: [],
    trips: new Map(),
    bids: new Map(),
    addresses: new Map(),
    notifications: new Map(),
    rides: new Map(),
    bookings: new Map(),
    paymentMethods: new Map(),
    feeds: new Map(),
    seq: { account: 3, trip: 0, bid: 0, address: 0, notification: 0, booking: 0 },
  };

  for (const a of [
    account(
      1,
      DEMO_RIDER.email,
      h.rider,
      'Salma',
      'Bennis',
      '06 12 34 56 78',
      'rider',
      'https://i.pravatar.cc/300?img=47',
    ),
    account(2, SECOND_RIDER.email, h.rider, 'Adam', 'Chraibi', '06 13 45 67 89', 'rider', null),
    account(
      3,
      DRIVER_ACCOUNT.email,
      h.driver,
      'Youssef',
      'Amrani',
      '+212 661 234 567',
      'driver',
      null,
    ),
  ]) {
    state.accounts.set(a.id, a);
  }

  // Every status appears in the demo rider's history. The newest is yesterday's completed trip,
  // so nothing counts as active when the server starts.
  const history: [TripStatus, string, string, number][] = [
    ['completed', 'Twin Center', 'Morocco Mall', 1 * DAY],
    ['cancelled', 'Casa Voyageurs Station', 'Place Mohammed V', 2 * DAY],
    ['no_drivers', 'Technopark', 'Casablanca Finance City Tower', 3 * DAY],
    ['expired', 'Quartier des Habous', 'Hassan II Mosque', 4 * DAY],
    ['completed', 'Résidence Ibnou Majid', 'Casa Port Station', 6 * DAY],
    ['in_progress', 'Marina Shopping', 'Anfa Place', 8 * DAY],
    ['driver_arrived', 'Derb Ghallef Market', 'Twin Center', 9 * DAY],
    ['driver_arriving', 'Parc de la Ligue Arabe', 'Marché Central', 10 * DAY],
    ['accepted', 'Corniche Aïn Diab', 'Morocco Mall', 11 * DAY],
    ['searching', 'Casa Port Station', 'Quartier des Habous', 12 * DAY],
    ['requested', 'Place Mohammed V', 'Technopark', 13 * DAY],
  ];
  // Each trip is pushed back by a further hour per position: the first is exactly one day old, the
  // second two days and one hour. Ids 1 to 11 therefore run from newest to oldest, so a higher id
  // does not mean a later trip. The position also picks the driver, wrapping around: index 6 gets
  // the first of the six drivers again.
  history.forEach(([status, from, to, ago], i) => {
    const id = ++state.seq.trip;
    state.trips.set(id, seedTrip(id, 1, status, from, to, now - ago - i * HOUR, i));
  });
  // The second rider's own trips continue the same numbering as 12 and 13, which makes it possible
  // to tell whether one rider's data stays apart from the other's.
  for (const [status, from, to, ago] of [
    ['completed', 'Anfa Place', 'Casa Voyageurs Station', 2 * DAY],
    ['cancelled', 'Morocco Mall', 'Twin Center', 5 * DAY],
  ] as [TripStatus, string, string, number][]) {
    const id = ++state.seq.trip;
    state.trips.set(id, seedTrip(id, 2, status, from, to, now - ago, id));
  }

  // Both addresses belong to the demo rider, and exactly one is the default.
  for (const [label, name, isDefault] of [
    ['home', 'Résidence Ibnou Majid', true],
    ['work', 'Casablanca Finance City Tower', false],
  ] as [string, string, boolean][]) {
    const p = placeByName(name);
    const id = ++state.seq.address;
    state.addresses.set(id, {
      id,
      riderId: 1,
      label,
      address: `${streetLine(p)}, ${p.locality}`,
      city: p.locality,
      state: 'Casablanca-Settat',
      zipCode: p.postalCode,
      latitude: p.latitude,
      longitude: p.longitude,
      isDefault,
    });
  }

  // Ride ids are fixed because the bookings and notifications below refer to them. Ride 102
  // differs from the others in `priceField` and `carUnderDriver`, so both forms of each occur in
  // the data. Departures are relative to `now`: ride 101 leaves in 26 hours, ride 103 left half an
  // hour ago.
  const rides: RideRecord[] = [
    {
      id: 101,
      fromAddress: 'Casa Voyageurs Station, Boulevard Ba Hmad',
      toAddress: 'Rabat Agdal Station, Avenue Ibn Sina',
      fromCity: 'Casablanca',
      toCity: 'Rabat',
      fromLatitude: 33.5906,
      fromLongitude: -7.591,
      toLatitude: 33.9975,
      toLongitude: -6.8498,
      departureTime: now + DAY + 2 * HOUR,
      availableSeats: 2,
      priceField: 'pricePerSeat',
      seatPrice: 60,
      distance: 54,
      status: 'scheduled',
      driverName: 'Rachid Bennani',
      driverPhone: '+212 667 111 222',
      car: { carMake: 'Dacia', carModel: 'Logan', carYear: 2021, carColor: 'White' },
      carUnderDriver: false,
    },
    {
      id: 102,
      fromAddress: 'Twin Center, Boulevard Zerktouni',
      toAddress: 'Gueliz, Avenue Mohammed V',
      fromCity: 'Casablanca',
      toCity: 'Marrakech',
      fromLatitude: 33.5889,
      fromLongitude: -7.6329,
      toLatitude: 31.6348,
      toLongitude: -8.0099,
      departureTime: now + 3 * DAY,
      availableSeats: 3,
      priceField: 'price',
      seatPrice: 150,
      distance: 148,
      status: 'scheduled',
      driverName: 'Nadia Lahlou',
      driverPhone: '+212 668 222 333',
      car: { carMake: 'Renault', carModel: 'Clio', carYear: 2022, carColor: 'Blue' },
      carUnderDriver: true,
    },
    {
      id: 103,
      fromAddress: "Morocco Mall, Boulevard de l'Océan Atlantique",
      toAddress: 'El Jadida Plage, Boulevard Al Mouhit',
      fromCity: 'Casablanca',
      toCity: 'El Jadida',
      fromLatitude: 33.5753,
      fromLongitude: -7.7067,
      toLatitude: 33.2549,
      toLongitude: -8.5078,
      departureTime: now - 30 * MINUTE,
      availableSeats: 1,
      priceField: 'pricePerSeat',
      seatPrice: 45,
      distance: 62,
      status: 'in-progress',
      driverName: 'Hicham Berrada',
      driverPhone: '+212 669 333 444',
      car: { carMake: 'Peugeot', carModel: '301', carYear: 2020, carColor: 'Grey' },
      carUnderDriver: false,
    },
    {
      id: 104,
      fromAddress: 'Casa Port Station, Boulevard des Almohades',
      toAddress: 'Mohammedia Centre, Avenue Hassan II',
      fromCity: 'Casablanca',
      toCity: 'Mohammedia',
      fromLatitude: 33.6003,
      fromLongitude: -7.614,
      toLatitude: 33.6866,
      toLongitude: -7.3829,
      departureTime: now - 6 * DAY,
      availableSeats: 0,
      priceField: 'pricePerSeat',
      seatPrice: 25,
      distance: 16,
      status: 'completed',
      driverName: 'Rachid Bennani',
      driverPhone: '+212 667 111 222',
      car: { carMake: 'Dacia', carModel: 'Logan', carYear: 2021, carColor: 'White' },
      carUnderDriver: false,
    },
    // Bookable: open seats, departing later, and no booking of the demo rider on it.
    {
      id: 105,
      fromAddress: 'Place Mohammed V, Boulevard Hassan II',
      toAddress: 'Kenitra Centre, Avenue Mohammed Diouri',
      fromCity: 'Casablanca',
      toCity: 'Kenitra',
      fromLatitude: 33.5925,
      fromLongitude: -7.6191,
      toLatitude: 34.261,
      toLongitude: -6.5802,
      departureTime: now + 2 * DAY + 5 * HOUR,
      availableSeats: 3,
      priceField: 'pricePerSeat',
      seatPrice: 70,
      distance: 78,
      status: 'scheduled',
      driverName: 'Omar Tazi',
      driverPhone: '+212 670 444 555',
      car: { carMake: 'Kia', carModel: 'Picanto', carYear: 2023, carColor: 'Red' },
      carUnderDriver: false,
    },
  ];
  for (const r of rides) state.rides.set(r.id, r);

  const home = placeByName('Résidence Ibnou Majid');
  // Makes a booking for the demo rider, picked up at the home address. The id drives the other
  // numbers: booking 1 gets confirmation QV-480137 (480000 + 137) and PIN 5201. It takes the next
  // id but does not store the record, and it leaves the ride's `availableSeats` alone.
  const booking = (
    rideId: number,
    status: BookingRecord['status'],
    seats: number,
    rejectionReason: string | null = null,
  ): BookingRecord => {
    const id = ++state.seq.booking;
    return {
      id,
      riderId: 1,
      rideId,
      status,
      numberOfSeats: seats,
      confirmationNumber: `QV-${String(480000 + id * 137).slice(-6)}`,
      rejectionReason,
      pickupAddress: `${streetLine(home)}, ${home.locality}`,
      pickupCity: home.locality,
      pickupState: 'Casablanca-Settat',
      pickupZipCode: home.postalCode,
      pickupLatitude: home.latitude,
      pickupLongitude: home.longitude,
      paymentMethodId: null,
      pickupPin: String(5200 + id),
    };
  };
  // The calls run in list order and receive ids 1 to 5. The "Booking confirmed" notification below
  // points at booking 1, so the confirmed seat on ride 101 has to stay first.
  for (const b of [
    booking(101, 'confirmed', 1),
    booking(102, 'pending', 2),
    booking(103, 'confirmed', 1),
    booking(104, 'completed', 1),
    booking(102, 'rejected', 3, 'Not enough seats left for three riders'),
  ]) {
    state.bookings.set(b.id, b);
  }

  // The map key repeats the record's own id, so the two must be changed together.
  state.paymentMethods.set('pm_demo_visa_4242', {
    id: 'pm_demo_visa_4242',
    riderId: 1,
    type: 'card',
    brand: 'visa',
    last4: '4242',
    isDefault: true,
    billingName: 'Salma Bennis',
  });

  // Fields are rider, title, message, age, unread, ride id and booking id. The last two are both
  // nullable numbers, so swapping them would still compile.
  const notes: [number, string, string, number, boolean, number | null, number | null][] = [
    [
      1,
      'Booking confirmed',
      'Rachid confirmed your seat to Rabat. Your confirmation number is in the booking.',
      20 * MINUTE,
      true,
      null,
      1,
    ],
    [
      1,
      'New ride to Marrakech',
      'Nadia published a ride from Casablanca to Marrakech with seats left.',
      3 * HOUR,
      true,
      102,
      null,
    ],
    // Read already, so the seed keeps its three unread notifications.
    [
      1,
      'New ride to Kenitra',
      'Omar published a ride from Casablanca to Kenitra with seats left.',
      5 * HOUR,
      false,
      105,
      null,
    ],
    [
      1,
      'Weekend offer',
      'Rides after 8 pm cost 10% less this weekend.',
      26 * HOUR,
      true,
      null,
      null,
    ],
    [
      1,
      'Thanks for riding',
      'Your trip to Morocco Mall is complete. We hope you enjoyed it.',
      1 * DAY - HOUR,
      false,
      null,
      null,
    ],
    [
      1,
      'Welcome to Quarvel',
      'Name your fare and pick the driver you like.',
      14 * DAY,
      false,
      null,
      null,
    ],
    [
      2,
      'Welcome to Quarvel',
      'Name your fare and pick the driver you like.',
      7 * DAY,
      true,
      null,
      null,
    ],
  ];
  // Written straight into the map, since `addNotification` would date entries to now, mark them
  // all unread and raise feed events, while the seeded feeds start empty.
  for (const [riderId, title, message, ago, unread, rideId, bookingId] of notes) {
    const id = ++state.seq.notification;
    state.notifications.set(id, {
      id,
      riderId,
      title,
      message,
      createdAt: now - ago,
      unread,
      rideId,
      bookingId,
    });
  }
  return state;
}
