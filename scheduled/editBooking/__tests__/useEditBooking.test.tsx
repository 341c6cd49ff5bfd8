/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/platform/alert';
import { location, POSITION_TIMEOUT_MS } from '@/platform/location';
import { updateBooking } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeBooking } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { NO_FREE_COUNT_LIMIT, useEditBooking } from '../useEditBooking';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ updateBooking: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/location', () =>
  require('@/test/modules').locationModule({
    isAvailable: jest.fn(() => true),
    requestForegroundPermission: jest.fn(async () => 'granted'),
    getCurrentPosition: jest.fn(async () => ({ latitude: 33.57, longitude: -7.59 })),
  }),
);
/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outer
 * variables. `useUser` returns this same object at each call, so a test changes the session by
 * assigning `user`, and the hook sees it at its next render.
 */
const mockSession: { user: { id: number | string } | null } = { user: { id: 1 } };
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));

const update = jest.mocked(updateBooking);
const alert = jest.mocked(showAlert);

/**
 * Two own seats plus one free seat give a limit of 3. The empty `pickupState` is there on purpose,
 * to show that a blank part is sent as null.
 */
const BOOKING = makeBooking(
  {
    id: 7,
    numberOfSeats: 2,
    pickupAddress: 'Résidence Ibnou Majid, Casablanca',
    pickupCity: 'Casablanca',
    pickupState: '',
    pickupZipCode: '20250',
    pickupLatitude: 33.58,
    pickupLongitude: -7.64,
  },
  { availableSeats: 1 },
);
/**
 * The body expected when the booking's own pickup is sent back untouched. The order of the keys
 * matters too, as the save tests compare the key lists in order.
 */
const OWN_PICKUP = {
  pickupAddress: 'Résidence Ibnou Majid, Casablanca',
  pickupCity: 'Casablanca',
  pickupState: null,
  pickupZipCode: '20250',
  pickupLatitude: 33.58,
  pickupLongitude: -7.64,
};
/**
 * The empty state and zip code must turn into null in the body, and `placeId` must not appear in
 * it at all.
 */
const CHOSEN = {
  fullAddress: 'Twin Center, Boulevard Zerktouni, 20330 Casablanca, Morocco',
  placeId: 'twin',
  city: 'Casablanca',
  state: '',
  zipCode: '',
  latitude: 33.589,
  longitude: -7.633,
};

/**
 * An empty async `act` lets promises that are already resolved run their handlers and flushes the
 * state updates they cause.
 */
const settle = () => act(async () => {});

/**
 * Null means no parameter, a string goes in raw so that broken JSON can be tried, and anything
 * else is serialised. Serialising drops fields set to undefined, so `numberOfSeats: undefined`
 * reaches the hook as a missing field.
 */
function edit(booking: unknown = BOOKING) {
  const param =
    booking === null ? undefined : typeof booking === 'string' ? booking : JSON.stringify(booking);
  return renderHook((props: { param: string | undefined }) => useEditBooking(props.param), {
    initialProps: { param },
  });
}

type Result = ReturnType<typeof edit>['result'];
/**
 * Each step runs in its own `act` and reads `r.current` at that moment, so it uses the callbacks
 * of the latest render and not those from before the previous step.
 */
type Step = (r: Result) => void;
const typeText =
  (text: string): Step =>
  (r) =>
    act(() => r.current.setPickupText(text));
const choose: Step = (r) => act(() => r.current.handleSelectPickup(CHOSEN));
const plus: Step = (r) => act(() => r.current.handleIncrementSeats());
const minus: Step = (r) => act(() => r.current.handleDecrementSeats());

let errors: jest.SpyInstance;
// Clearing the mocks leaves their implementations in place, so the session and the default answer
// are set again here; otherwise a signed-out rider from one test would carry over to the next. The
// console spy keeps expected errors out of the output and lets tests check them.
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  mockSession.user = { id: 1 };
  update.mockResolvedValue({ success: true });
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('useEditBooking parameter', () => {
  // The form values are there on the first render, while the position comes only after the
  // permission and the fix have both answered, hence the `settle` in between.
  it('fills the field, the seats and the held pickup from the booking', async () => {
    const { result } = edit();
    expect(result.current.pickupText).toBe('Résidence Ibnou Majid, Casablanca');
    expect(result.current.seats).toBe(2);
    await settle();
    expect(result.current.currentLocation).toEqual({ latitude: 33.57, longitude: -7.59 });
    expect(location.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: POSITION_TIMEOUT_MS });
  });

  it('shows the invalid view without a parameter, with no alert', () => {
    const { result } = edit(null);
    expect(result.current.booking).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // Only the first value fails to parse. `42` and `null` are valid JSON but not records, and they
  // must end in the same alert and a single step back.
  it.each([['not json'], ['42'], ['null']])(
    'alerts "Invalid booking data" and goes back for %s',
    async (param) => {
      const { result } = edit(param);
      await settle();
      expect(result.current.booking).toBeNull();
      expect(errors).toHaveBeenCalledWith('Error parsing booking data:', expect.anything());
      expect(alert).toHaveBeenCalledWith('Error', 'Invalid booking data');
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );

  // A new parameter wins over unsaved edits: the typed text is gone, and the seat count is 3 from
  // the new booking, not 2 from the old one.
  it('fills the form afresh when the parameter changes', () => {
    const view = edit();
    act(() => view.result.current.setPickupText('typed'));
    view.rerender({ param: JSON.stringify({ ...BOOKING, id: 8, numberOfSeats: 3 }) });
    expect(view.result.current.pickupText).toBe('Résidence Ibnou Majid, Casablanca');
    expect(view.result.current.seats).toBe(3);
  });

  // After the unmount `result.current` still holds the last render, so null shows that the late
  // position was dropped. The second half refuses the permission and expects null again, with no
  // failure.
  it('keeps no position that arrives after the screen closed, and ignores a refusal', async () => {
    const late = deferred<{ latitude: number; longitude: number }>();
    jest.mocked(location.getCurrentPosition).mockReturnValueOnce(late.promise);
    const view = edit();
    await settle();
    view.unmount();
    await act(async () => late.resolve({ latitude: 1, longitude: 2 }));
    expect(view.result.current.currentLocation).toBeNull();

    jest.mocked(location.requestForegroundPermission).mockResolvedValueOnce('denied');
    const refused = edit();
    await settle();
    expect(refused.result.current.currentLocation).toBeNull();
  });

  // Here the screen closes one step earlier, between the permission and the fix, so the hook has
  // to check again before it asks for a position.
  it('starts no fix for a permission that arrives after the screen closed', async () => {
    const permission = deferred<'granted'>();
    jest.mocked(location.requestForegroundPermission).mockReturnValueOnce(permission.promise);
    const view = edit();
    await settle();
    view.unmount();
    await act(async () => permission.resolve('granted'));
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('useEditBooking seats', () => {
  // Without a limit, twenty presses from 2 would reach 22. The booking's ride stops them at 2 + 1
  // = 3, and a ride with no free-seat count at the constant. That constant must stay at 21 or
  // below for this test, or twenty presses of minus would not get down to 1.
  it.each([
    ['the booking own seats plus the free ones', BOOKING.ride, 3],
    ['the fixed limit for a ride without a free-seat count', { id: 101 }, NO_FREE_COUNT_LIMIT],
  ])('stops at %s, and minus stops at 1', (_name, ride, limit) => {
    const { result } = edit({ ...BOOKING, ride });
    for (let i = 0; i < 20; i += 1) plus(result);
    expect(result.current.seats).toBe(limit);
    for (let i = 0; i < 20; i += 1) minus(result);
    expect(result.current.seats).toBe(1);
    expect(result.current.minusDisabled).toBe(true);
  });

  // A count of 0 is treated like a missing one, since the form never shows fewer than one seat.
  it('opens a booking of 3 seats at 3, and one without a seat count at 1', () => {
    expect(edit({ ...BOOKING, numberOfSeats: 3 }).result.current.seats).toBe(3);
    expect(edit({ ...BOOKING, numberOfSeats: 0 }).result.current.seats).toBe(1);
  });
});

describe('useEditBooking save body', () => {
  // The coordinates vanish when serialised and the address is empty, so there is neither a held
  // pickup nor any text waiting to be resolved. The city and zip code stay, and must not count as
  // a pickup on their own.
  const noPickup = {
    ...BOOKING,
    pickupLatitude: undefined,
    pickupLongitude: undefined,
    pickupAddress: '',
  };
  // The last column is either the exact body or the name of the alert that stops the save. A held
  // pickup is sent whether or not it changed, while `numberOfSeats` is sent only when it differs
  // from the booking's own value: 2 raised and lowered back to 2 is left out, but a missing count
  // or 0 opens at 1 and so is sent as 1. Text that doesn't match the held address, apart from
  // blanks around it, stops the save, even when a valid pickup was held before.
  it.each<[string, object, Step[], object | 'No Changes' | 'unresolved']>([
    ['pickup held and unchanged: the six pickup fields only', BOOKING, [], OWN_PICKUP],
    ['seats raised and lowered back: no numberOfSeats', BOOKING, [plus, minus], OWN_PICKUP],
    [
      'seats raised: the pickup and numberOfSeats',
      BOOKING,
      [plus],
      { ...OWN_PICKUP, numberOfSeats: 3 },
    ],
    [
      'a suggestion chosen: its fields, empty parts as null, no placeId',
      BOOKING,
      [typeText('Twin'), choose],
      {
        pickupAddress: CHOSEN.fullAddress,
        pickupCity: 'Casablanca',
        pickupState: null,
        pickupZipCode: null,
        pickupLatitude: 33.589,
        pickupLongitude: -7.633,
      },
    ],
    ['no pickup held and seats unchanged: No Changes, no request', noPickup, [], 'No Changes'],
    [
      'a booking without a seat count: numberOfSeats 1 with the pickup',
      { ...BOOKING, numberOfSeats: undefined },
      [],
      { ...OWN_PICKUP, numberOfSeats: 1 },
    ],
    [
      'a booking of 0 seats: numberOfSeats 1 with the pickup',
      { ...BOOKING, numberOfSeats: 0 },
      [],
      { ...OWN_PICKUP, numberOfSeats: 1 },
    ],
    [
      'no pickup held and no seat count: numberOfSeats 1 only',
      { ...noPickup, numberOfSeats: undefined },
      [],
      { numberOfSeats: 1 },
    ],
    [
      'no pickup held and seats lowered: numberOfSeats 1 only',
      noPickup,
      [minus],
      { numberOfSeats: 1 },
    ],
    [
      'typed text never resolved, pickup held: stopped',
      BOOKING,
      [typeText('Somewhere else')],
      'unresolved',
    ],
    [
      'typed text never resolved, no pickup held: stopped',
      noPickup,
      [typeText('Somewhere')],
      'unresolved',
    ],
    [
      'a pickup address without coordinates: stopped',
      { ...noPickup, pickupAddress: 'Old street' },
      [],
      'unresolved',
    ],
    ['the field emptied while a pickup is held: stopped', BOOKING, [typeText('  ')], 'unresolved'],
    [
      'the held address with blanks around it: the six pickup fields',
      BOOKING,
      [typeText(' Résidence Ibnou Majid, Casablanca ')],
      OWN_PICKUP,
    ],
  ])('%s', async (_name, booking, steps, expected) => {
    const { result } = edit(booking);
    // The order counts: typing leaves the pickup unresolved, and the choice that follows resolves
    // it again.
    for (const step of steps) step(result);
    act(() => result.current.handleSave());
    await settle();
    if (expected === 'No Changes') {
      // Nothing to send is not treated as an error: it has its own title, and no request is made.
      expect(alert).toHaveBeenCalledWith('No Changes', 'No changes were made to the booking.');
      expect(update).not.toHaveBeenCalled();
    } else if (expected === 'unresolved') {
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Please select a valid pickup location from the suggestions',
      );
      expect(update).not.toHaveBeenCalled();
    } else {
      // 7 is the booking's id and 1 the rider's.
      expect(update).toHaveBeenCalledWith(7, 1, expected);
      // Needed besides the check above, which treats a key set to undefined as absent: `{
      // numberOfSeats: undefined }` would slip through there, but not through the key list.
      expect(Object.keys(update.mock.calls[0][2])).toEqual(Object.keys(expected));
    }
  });
});

describe('useEditBooking save', () => {
  // The session id is the string '42' and the request must carry the number 42. `saving` is read
  // before `settle`, while the request is still open. The alert alone doesn't navigate: going back
  // happens only when its OK button is pressed.
  it('says "Booking Updated!" and goes back on OK', async () => {
    mockSession.user = { id: '42' };
    const { result } = edit();
    act(() => result.current.handleSave());
    expect(result.current.saving).toBe(true);
    await settle();
    expect(update).toHaveBeenCalledWith(7, 42, OWN_PICKUP);
    expect(result.current.saving).toBe(false);
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Booking Updated!',
      'Your booking has been updated successfully.',
    ]);
    act(() => buttons[0].onPress?.());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The request resolved, so this is not the failure path; an answer with `success: false` gives
  // neither the success alert nor an error.
  it('shows nothing for an answer without success', async () => {
    update.mockResolvedValueOnce({ success: false });
    const { result } = edit();
    act(() => result.current.handleSave());
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  // An `ApiError` brings a message fit to show, while a bare object has none and gets the fixed
  // text. The seat count, raised from 2 to 3, must survive the failure so that the rider can try
  // again.
  it.each([
    [
      'the server message',
      new ApiError('Only 2 seat(s) available on this ride', 422),
      'Only 2 seat(s) available on this ride',
    ],
    ['the fixed text', {}, 'Failed to update booking. Please try again.'],
  ])('shows %s when the update fails and keeps the edits', async (_n, error, text) => {
    update.mockRejectedValueOnce(error);
    const { result } = edit();
    plus(result);
    act(() => result.current.handleSave());
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', text);
    expect(result.current.seats).toBe(3);
    expect(result.current.saving).toBe(false);
  });

  // The rider is checked before any request starts, so the alert is there at once and no `settle`
  // is needed.
  it('answers "Missing booking information" without a signed-in rider', () => {
    mockSession.user = null;
    const { result } = edit();
    act(() => result.current.handleSave());
    expect(alert).toHaveBeenCalledWith('Error', 'Missing booking information');
    expect(update).not.toHaveBeenCalled();
  });

  // Both calls sit in one `act`, so no render comes between them and the second runs the same
  // callback as the first. A guard that read only the rendered `saving` would let both through.
  it('sends one update for a double tap', async () => {
    const { result } = edit();
    act(() => {
      result.current.handleSave();
      result.current.handleSave();
    });
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Crossed with the table inside, this gives four cases. The rider who saved is no longer the one
  // on screen, so neither the success nor the refusal may be shown, yet `saving` must still return
  // to false.
  describe.each([
    ['the rider signed out', null],
    ['another rider signed in', { id: 2 }],
  ])('when %s while the update ran', (_name, nextUser) => {
    it.each([
      ['accepted', true],
      ['refused', false],
    ])('shows nothing for an update %s', async (_how, accepted) => {
      const late = deferred<{ success: boolean }>();
      update.mockReturnValueOnce(late.promise);
      const view = edit();
      act(() => view.result.current.handleSave());
      mockSession.user = nextUser;
      // Assigning the session triggers no render by itself; the rerender, with the same parameter,
      // is what lets the hook see the new user before the answer arrives.
      view.rerender({ param: JSON.stringify(BOOKING) });
      await act(async () =>
        accepted ? late.resolve({ success: true }) : late.reject(new ApiError('Refused', 422)),
      );
      expect(alert).not.toHaveBeenCalled();
      expect(update).toHaveBeenCalledTimes(1);
      expect(view.result.current.saving).toBe(false);
    });
  });

  // The counterpart to the cases above: the id changes from the number 1 to the string '1', which
  // is still the same rider, so the answer must be shown. Comparing the raw values, or the user
  // objects, would wrongly drop it.
  it('still answers the rider who saved when the session only refreshed', async () => {
    const late = deferred<{ success: boolean }>();
    update.mockReturnValueOnce(late.promise);
    const view = edit();
    act(() => view.result.current.handleSave());
    mockSession.user = { id: '1' };
    view.rerender({ param: JSON.stringify(BOOKING) });
    await act(async () => late.resolve({ success: true }));
    expect(alert).toHaveBeenCalledWith(
      'Booking Updated!',
      'Your booking has been updated successfully.',
      expect.anything(),
    );
  });

  // The update was sent and may well have succeeded; only its alert is dropped, since an OK button
  // that goes back would then act on whatever screen is open by that time.
  it('shows no alert for an update that ends after the screen closed', async () => {
    const late = deferred<{ success: boolean }>();
    update.mockReturnValueOnce(late.promise);
    const { result, unmount } = edit();
    act(() => result.current.handleSave());
    unmount();
    await act(async () => late.resolve({ success: true }));
    expect(alert).not.toHaveBeenCalled();
  });
});
