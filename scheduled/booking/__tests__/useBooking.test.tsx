/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { location, POSITION_TIMEOUT_MS } from '@/platform/location';
import { getSavedAddresses, type SavedAddress } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeRide } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import { useBooking } from '../useBooking';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ getSavedAddresses: jest.fn() }));
// Only the functions the hook calls are replaced by mocks, so each test can choose the permission
// and the position.
jest.mock('@/platform/location', () =>
  require('@/test/modules').locationModule({
    isAvailable: jest.fn(() => true),
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  }),
);
/**
 * The hook reads this object at each render, so a test changes the rider by assigning `user`
 * before it opens the screen. The `mock` prefix is what lets a Jest factory refer to a variable
 * outside itself.
 */
const mockSession: { user: { id: number | string } | null } = { user: { id: 1 } };
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));

const loadSaved = jest.mocked(getSavedAddresses);
const place = jest.mocked(location);

const RIDE = makeRide({
  id: 105,
  toAddress: 'Kenitra Centre',
  toCity: 'Kenitra',
  toLatitude: 34.26,
  toLongitude: -6.58,
});
const HOME: SavedAddress = {
  id: 1,
  label: 'home',
  address: '12 Rue Ibnou Majid, Casablanca',
  city: 'Casablanca',
  state: 'Casablanca-Settat',
  zipCode: '20250',
  latitude: 33.57,
  longitude: -7.62,
  isDefault: true,
};
/**
 * Has no city, state or zip code, hence the cast; it is used to check what the pickup gets for
 * missing fields.
 */
const GYM = {
  id: 2,
  label: 'gym',
  address: 'Boulevard Anfa',
  latitude: 33.59,
  longitude: -7.66,
  isDefault: false,
} as unknown as SavedAddress;

/**
 * Lets promises that are already resolved run on and their state updates render, so results can be
 * read right after it.
 */
const settle = () => act(async () => {});
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// `clearAllMocks` drops recorded calls but keeps the return values, so each default answer is set
// again here; otherwise a refusal or failure from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  mockSession.user = { id: 1 };
  loadSaved.mockResolvedValue({ success: true, addresses: [HOME, GYM] });
  place.isAvailable.mockReturnValue(true);
  place.requestForegroundPermission.mockResolvedValue('granted');
  place.getCurrentPosition.mockResolvedValue({ latitude: 33.6, longitude: -7.6 });
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  error = jest.spyOn(logger, 'error').mockImplementation(() => {});
});

/** Opens the screen with this ride parameter; the seeded ride when none is named. */
function open(...args: [param?: string]) {
  // Counts the arguments and does not test for undefined, because `open(undefined)` has to mean a
  // screen without a ride parameter, while `open()` means the seeded ride.
  const param = args.length === 0 ? JSON.stringify(RIDE) : args[0];
  return renderHook(() => useBooking(param));
}

describe('useBooking opening', () => {
  it('reads the ride, the saved addresses and the position', async () => {
    const { result } = open();
    await settle();
    expect(result.current.ride).toEqual(RIDE);
    expect(result.current.savedAddresses).toEqual([HOME, GYM]);
    expect(result.current.currentLocation).toEqual({ latitude: 33.6, longitude: -7.6 });
    expect(place.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: POSITION_TIMEOUT_MS });
    // Knowing the position does not choose a pickup; that stays null until the rider picks one.
    expect(result.current.pickup).toBeNull();
  });

  // A missing parameter is silent, while text that cannot be read is logged. The number 7 is valid
  // JSON but not a ride, and it is logged in the same way.
  it.each([
    ['no parameter', undefined, false],
    ['text that is not JSON', '{ride', true],
    ['a JSON number', '7', true],
  ])('knows no ride with %s', async (_name, param, logged) => {
    const { result } = open(param);
    await settle();
    expect(result.current.ride).toBeNull();
    expect(error.mock.calls.some((c) => c[0] === 'Error parsing ride data')).toBe(logged);
  });

  it('goes without a position when permission is refused or the facility is missing', async () => {
    place.requestForegroundPermission.mockResolvedValue('denied');
    const refused = open();
    await settle();
    expect(refused.result.current.currentLocation).toBeNull();
    // A refusal ends the sequence before the position is asked for.
    expect(place.getCurrentPosition).not.toHaveBeenCalled();

    place.isAvailable.mockReturnValue(false);
    // Forgets the request made by the first opening, so the check below counts only the second
    // one, where a missing facility stops even the permission question.
    place.requestForegroundPermission.mockClear();
    open();
    await settle();
    expect(place.requestForegroundPermission).not.toHaveBeenCalled();
  });

  it('drops a position that arrives after the screen closed', async () => {
    // A promise the test resolves by hand, which keeps the position pending until after the
    // unmount.
    const position = deferred<{ latitude: number; longitude: number }>();
    place.getCurrentPosition.mockReturnValue(position.promise);
    const { result, unmount } = open();
    // The permission step has to finish first, so that the position request is already under way
    // when the screen closes.
    await settle();
    unmount();
    await act(async () => position.resolve({ latitude: 1, longitude: 2 }));
    expect(result.current.currentLocation).toBeNull();
  });
});

describe('useBooking saved addresses', () => {
  // Of these failures only the 500 is logged as a warning. A 401, a status of 0 for no answer and
  // an error without a status pass quietly, and the list stays empty in each case.
  it.each([
    ['status 500', new ApiError('Server down', 500), true],
    ['status 401', new ApiError('Unauthorized', 401), false],
    ['no answer', new ApiError('Network error', 0), false],
    ['no status', new Error('boom'), false],
  ])('keeps the list after a failure with %s', async (_name, failure, warns) => {
    loadSaved.mockRejectedValue(failure);
    const { result } = open();
    await settle();
    expect(result.current.savedAddresses).toEqual([]);
    // Filtered by message, so warnings from other parts of the hook do not count.
    const warned = warn.mock.calls.filter((c) => c[0] === 'Failed to load saved addresses');
    expect(warned).toEqual(
      warns ? [['Failed to load saved addresses', 'Server down', 'booking']] : [],
    );
  });

  it('loads nothing without a rider and counts an answer without a list as empty', async () => {
    // Without a rider the request is not made at all, which is different from an answer without
    // `addresses`, which is asked for and read as an empty list.
    mockSession.user = null;
    const none = open();
    await settle();
    expect(loadSaved).not.toHaveBeenCalled();
    expect(none.result.current.savedAddresses).toEqual([]);

    mockSession.user = { id: 1 };
    loadSaved.mockResolvedValue({ success: true });
    const empty = open();
    await settle();
    expect(empty.result.current.savedAddresses).toEqual([]);
  });
});

describe('useBooking pickup', () => {
  it('books a saved address as the pickup with empty texts for what it lacks', async () => {
    const { result } = open();
    await settle();
    act(() => result.current.openList());
    act(() => result.current.chooseSaved(GYM));
    expect(result.current.listOpen).toBe(false);
    expect(result.current.selectedSaved).toBe(GYM);
    expect(result.current.addressText).toBe('Boulevard Anfa');
    // The fields GYM lacks become empty strings and not undefined, and `placeId` is empty because
    // a saved address brings none.
    expect(result.current.pickup).toEqual({
      fullAddress: 'Boulevard Anfa',
      placeId: '',
      city: '',
      state: '',
      zipCode: '',
      latitude: 33.59,
      longitude: -7.66,
    });
    // Without a key for the route service the line has just two points, the pickup and the
    // destination, and the warning below records that limit.
    expect(result.current.routeLine).toEqual([
      { latitude: 33.59, longitude: -7.66 },
      { latitude: 34.26, longitude: -6.58 },
    ]);
    expect(warn).toHaveBeenCalledWith(
      'Google Places API key not configured. Route calculation will be limited.',
      undefined,
      'booking',
    );
  });

  it('unselects the saved address on typing but keeps the pickup', async () => {
    const { result } = open();
    await settle();
    act(() => result.current.chooseSaved(HOME));
    act(() => result.current.changeText('12 Rue'));
    expect(result.current.selectedSaved).toBeNull();
    expect(result.current.addressText).toBe('12 Rue');
    // The field now reads "12 Rue" while the pickup is still the full Home address, so the text in
    // the field does not tell what will be booked.
    expect(result.current.pickup?.fullAddress).toBe(HOME.address);
  });

  it('empties the pickup with the clear button and leaves the route line', async () => {
    const { result } = open();
    await settle();
    act(() => result.current.chooseSaved(HOME));
    // Kept from before the clear, to compare with the line afterwards.
    const line = result.current.routeLine;
    act(() => result.current.clearSaved());
    expect(result.current.pickup).toBeNull();
    expect(result.current.pickupPoint).toBeNull();
    expect(result.current.addressText).toBe('');
    expect(result.current.routeLine).toEqual(line);
  });

  it('keeps a searched pickup at latitude 0 bookable with no marker and no line', async () => {
    const { result } = open();
    await settle();
    // The longitude of 4 is an ordinary value; the latitude of 0 alone is enough to count as no
    // point.
    const details = {
      fullAddress: 'Null Island',
      placeId: 'p1',
      city: '',
      state: '',
      zipCode: '',
      latitude: 0,
      longitude: 4,
    };
    act(() => result.current.chooseAddress(details));
    // `pickup` is kept whole while `pickupPoint` is null, so whether the rider can continue
    // depends on the first and not on the second.
    expect(result.current.pickup).toEqual(details);
    expect(result.current.pickupPoint).toBeNull();
    expect(result.current.routeLine).toEqual([]);

    act(() => result.current.handleContinue());
    // Ride and pickup travel as JSON text, and the numbers are strings too. The latitude of 0 goes
    // along unchanged.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/booking-confirm',
      params: {
        ride: JSON.stringify(RIDE),
        pickupDetails: JSON.stringify(details),
        numberOfSeats: '1',
        totalDistance: '0',
      },
    });
  });

  it('does not continue without a pickup', async () => {
    const { result } = open();
    await settle();
    // The handler checks for a pickup itself and does not rely on the button being disabled.
    act(() => result.current.handleContinue());
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
