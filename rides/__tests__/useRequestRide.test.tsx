/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { location } from '@/platform/location';
import type { GeocodedPlace } from '@/platform/location.types';
import { getQuote, type Quote, type Trip } from '@/services/api/tripApi';
import { deferred } from '@/test/deferred';
import { makeTrip } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { createTripHarness } from '@/test/tripHarness';

import { useRequestRide, type ChosenAddress } from '../useRequestRide';

// The lookup waits until the hook is called, since this call is hoisted above the imports. It
// yields the very object whose replace and back are asserted below.
jest.mock('expo-router', () => ({ useRouter: () => require('@/test/router').mockRouter }));

// The quote has no default answer here, so a test that leads to a quote sets one first, usually
// with a delay.
jest.mock('@/services/api/tripApi', () => ({
  ...jest.requireActual('@/services/api/tripApi'),
  getQuote: jest.fn(),
}));

// These functions start bare; their successful answers are set before each test, because mockReset
// strips implementations too.
jest.mock('@/platform/location', () => ({
  location: {
    isAvailable: () => true,
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    reverseGeocode: jest.fn(),
  },
}));

const quoteMock = jest.mocked(getQuote);
const permission = jest.mocked(location.requestForegroundPermission);
const position = jest.mocked(location.getCurrentPosition);
const geocode = jest.mocked(location.reverseGeocode);

const HERE = { latitude: 33.5731, longitude: -7.5898 };
/**
 * This is the place set up before each test with its name, street and city joined by commas.
 * Changing one means changing the other.
 */
const LOCATED = 'Twin Center, Bd Zerktouni, Casablanca';
const MALL: ChosenAddress = { fullAddress: 'Morocco Mall', latitude: 33.576, longitude: -7.706 };
const STATION: ChosenAddress = { fullAddress: 'Casa Voyageurs', latitude: 33.59, longitude: -7.59 };

/**
 * Only the fare varies between quotes, so the fare alone tells which answer reached the screen.
 */
function quote(fare: number): Quote {
  return { fare, currency: 'MAD', durationMin: 18, distanceKm: 7.4 };
}

function place(name: string | null, street: string | null, city: string | null): GeocodedPlace {
  return { name, street, city, region: null, postalCode: null, country: null };
}

/** An answer that lands `ms` after it was asked for. */
function after<T>(ms: number, value: T): Promise<T> {
  // Built on setTimeout, so under fake timers the answer lands exactly when a test moves the clock
  // that far.
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * Promise<never> fits wherever a promise of some value is expected, so one helper serves for
 * failures of different calls.
 */
function failingAfter(ms: number, error: unknown): Promise<never> {
  return new Promise((_resolve, reject) => setTimeout(() => reject(error), ms));
}

/**
 * The async variant also runs promise callbacks between timers, and act applies the state changes
 * they cause. wait(0) therefore lets answers that are already resolved reach the hook without
 * moving the clock.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The default harness is created on each call, so tests do not share trip state.
 */
function renderRequest(harness = createTripHarness()) {
  const rendered = renderHook(() => useRequestRide(), { wrapper: harness.Provider });
  return { ...rendered, harness };
}

/** Opens the screen with the pickup located (after `locateMs`) and returns its hook. */
async function openLocated(locateMs = 0) {
  // Only the position is delayed. The place name resolves at once, so a single wait of locateMs
  // completes the pickup.
  position.mockImplementation(() => after(locateMs, HERE));
  const rendered = renderRequest();
  await wait(locateMs);
  return rendered;
}

// Fake timers go in before a test renders, so its delays run on the fake clock. mockReset, unlike
// mockClear, also drops unused one-time answers, which would otherwise leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  resetRouter();
  quoteMock.mockReset();
  permission.mockReset().mockResolvedValue('granted');
  position.mockReset().mockResolvedValue(HERE);
  geocode.mockReset().mockResolvedValue([place('Twin Center', 'Bd Zerktouni', 'Casablanca')]);
});

// Code that runs after a test gets the real clock back.
afterEach(() => {
  jest.useRealTimers();
});

describe('late quotes', () => {
  it('drops a quote that lands after the drop-off was typed into, and stops quoting at once', async () => {
    const { result } = await openLocated();
    quoteMock.mockImplementationOnce(() => after(500, quote(48)));
    act(() => result.current.onDropoffChosen(MALL));
    // The quote starts in the same step as the choice, before the clock moves.
    expect(result.current.quoting).toBe(true);

    // Typing turns the chosen drop-off back into mere text, so there is no longer a trip to quote.
    // The pending answer of 48 still arrives at 500 ms and has to be ignored.
    act(() => result.current.onDropoffText('M'));
    expect(result.current.quoting).toBe(false);
    await wait(500);
    expect(result.current).toMatchObject({ fare: null, requestLabel: 'Request ride' });
    expect(result.current.canRequest).toBe(false);
  });

  it('drops a failure that lands after the ends changed, keeping the error box empty', async () => {
    const { result } = await openLocated();
    // The rejection is a plain object with a message, and such a message is normally shown. Here
    // it belongs to ends that are no longer set.
    quoteMock.mockImplementationOnce(() => failingAfter(500, { message: 'Server down' }));
    act(() => result.current.onDropoffChosen(MALL));
    act(() => result.current.onDropoffText('Mo'));
    await wait(500);
    expect(result.current.quoteError).toBeNull();
  });

  it('shows only the quote for the current ends, whichever answer lands last', async () => {
    const { result } = await openLocated();
    // The first question is answered at 900 ms and the second at 100 ms. After 100 ms the offer is
    // 30; 800 ms later the outdated 90 lands and must not replace it.
    quoteMock
      .mockImplementationOnce(() => after(900, quote(90)))
      .mockImplementationOnce(() => after(100, quote(30)));
    act(() => result.current.onDropoffChosen(MALL));
    act(() => result.current.onDropoffChosen(STATION));

    await wait(100);
    expect(result.current.fare).toMatchObject({ offer: 30 });
    await wait(800);
    expect(result.current.fare).toMatchObject({ offer: 30 });
  });

  it('asks again for an equal address chosen a second time', async () => {
    const { result } = await openLocated();
    quoteMock.mockImplementation(() => after(10, quote(40)));
    act(() => result.current.onDropoffChosen(MALL));
    // The copy has equal content but a new identity. Choosing is what triggers a quote, not a
    // difference in the address, so two calls are expected.
    act(() => result.current.onDropoffChosen({ ...MALL }));
    await wait(10);
    expect(quoteMock).toHaveBeenCalledTimes(2);
  });

  it('keeps the last quote error while an end is cleared and clears it when the next quote starts', async () => {
    const { result } = await openLocated();
    // An error without a message leads to the general text.
    quoteMock.mockImplementationOnce(() => failingAfter(50, {}));
    act(() => result.current.onDropoffChosen(MALL));
    await wait(50);
    expect(result.current.quoteError).toBe('Could not estimate the fare.');

    // Typing starts no quote, so the old error stays. It goes when the next quote starts, before
    // that quote is answered.
    act(() => result.current.onDropoffText('Ca'));
    expect(result.current.quoteError).toBe('Could not estimate the fare.');
    quoteMock.mockImplementationOnce(() => after(50, quote(40)));
    act(() => result.current.onDropoffChosen(STATION));
    expect(result.current.quoteError).toBeNull();
    // Lets the open quote land inside act, so no state change is left over when the test ends.
    await wait(50);
  });
});

describe('late positions', () => {
  // The located position wins over what the rider entered in the meantime. The first quote uses
  // the chosen station; the fix at 2000 ms replaces the pickup and starts the second, whose first
  // argument is the located end.
  it('replaces a pickup the rider typed or chose meanwhile, and quotes the located trip', async () => {
    position.mockImplementation(() => after(2000, HERE));
    quoteMock.mockImplementation(() => after(10, quote(48)));
    const { result } = renderRequest();
    await wait(0);
    act(() => result.current.onPickupChosen(STATION));
    act(() => result.current.onDropoffChosen(MALL));
    await wait(10);
    expect(quoteMock).toHaveBeenCalledTimes(1);

    await wait(2000);
    expect(result.current.pickupText).toBe(LOCATED);
    expect(result.current.currentLocation).toEqual(HERE);
    expect(quoteMock).toHaveBeenCalledTimes(2);
    expect(quoteMock.mock.calls[1][0]).toEqual({ address: LOCATED, ...HERE });
  });

  // The label keeps the last known 48 so the button does not flicker, while fare and canRequest
  // already reflect that no valid quote exists. At 1010 ms the second quote fails, and only then
  // does the label fall back to its plain form.
  it('hides the fare and keeps the label, disabled, while a located pickup is quoted', async () => {
    geocode.mockImplementation(() => after(1000, [place('Anfa', null, 'Casablanca')]));
    quoteMock
      .mockImplementationOnce(() => after(10, quote(48)))
      .mockImplementationOnce(() => failingAfter(10, { message: 'No route' }));
    const { result } = renderRequest();
    await wait(0);
    act(() => result.current.onPickupChosen(STATION));
    act(() => result.current.onDropoffChosen(MALL));
    await wait(10);
    expect(result.current.canRequest).toBe(true);

    // The place name lands 1000 ms after the fix, 990 ms after the first quote.
    await wait(990);
    expect(result.current).toMatchObject({
      pickupText: 'Anfa, Casablanca',
      quoting: true,
      fare: null,
      requestLabel: 'Request for 48 MAD',
      canRequest: false,
    });
    await wait(10);
    expect(result.current).toMatchObject({ quoteError: 'No route', requestLabel: 'Request ride' });
  });

  // The last column is the number of geocode calls expected: 0 when the screen closes before the
  // position arrives, because the lookup never starts, and 1 when the lookup was already under
  // way.
  it.each([
    ['the position', () => position.mockImplementation(() => after(1000, HERE)), 0],
    [
      'the place name',
      () => geocode.mockImplementation(() => after(1000, [place('Anfa', null, null)])),
      1,
    ],
  ])('touches nothing when %s lands after the screen closed', async (_case, arrange, geocodes) => {
    // The hook starts locating when it mounts, so the mocks must be arranged before rendering.
    arrange();
    const { result, unmount } = renderRequest();
    await wait(0);
    // With a drop-off chosen, a late pickup would start a quote.
    act(() => result.current.onDropoffChosen(MALL));
    unmount();
    await wait(1000);
    expect(geocode).toHaveBeenCalledTimes(geocodes);
    expect(quoteMock).not.toHaveBeenCalled();
  });

  // Locating can fail at three stages, and each ends quietly: the typed text survives and no
  // message appears in the quote error, which is for fares only.
  it.each([
    ['a refused permission', () => permission.mockResolvedValue('denied')],
    ['a failed fix', () => position.mockRejectedValue(new Error('no fix'))],
    ['a failed geocode', () => geocode.mockRejectedValue(new Error('offline'))],
  ])('leaves the pickup as it was after %s', async (_case, arrange) => {
    arrange();
    const { result } = renderRequest();
    // Typed before the clock is run, so the failure arrives when there is already text that could
    // be overwritten.
    act(() => result.current.onPickupText('Maarif'));
    await wait(0);
    expect(result.current.pickupText).toBe('Maarif');
    expect(result.current.quoteError).toBeNull();
  });

  // "Current location" is used only when the lookup returns no place. A place whose parts are all
  // blank gives a blank name, yet the end still counts as set because it has coordinates, and the
  // quote is sent.
  it.each([
    ['an empty place', [place(null, '', null)], ''],
    ['no place at all', [], 'Current location'],
  ])('names the located pickup from %s', async (_case, places, text) => {
    geocode.mockResolvedValue(places);
    quoteMock.mockImplementation(() => after(10, quote(30)));
    const { result } = renderRequest();
    await wait(0);
    expect(result.current.pickupText).toBe(text);
    act(() => result.current.onDropoffChosen(MALL));
    expect(quoteMock.mock.calls[0][0]).toEqual({ address: text, ...HERE });
    await wait(10);
  });
});

describe('the offer', () => {
  // The fare of 47.5 is rounded to 48 first, and the rest follows from that: the minimum is 24,
  // and the captions count from 48.
  it('starts at the rounded fare, steps down to half of it and counts chips from it', async () => {
    const { result } = await openLocated();
    quoteMock.mockImplementationOnce(() => after(10, quote(47.5)));
    act(() => result.current.onDropoffChosen(MALL));
    await wait(10);
    expect(result.current.fare).toMatchObject({
      offer: 48,
      minimum: 24,
      caption: 'Recommended fare',
    });
    expect(result.current.requestLabel).toBe('Request for 48 MAD');

    act(() => result.current.onChip(5));
    expect(result.current).toMatchObject({ selectedChip: 5, fare: { offer: 53 } });
    // Chips add to the recommended fare and not to the current offer: after +5 gave 53, +10 gives
    // 58, not 63. Pressing the selected chip again returns to 48.
    act(() => result.current.onChip(10));
    expect(result.current).toMatchObject({ selectedChip: 10, fare: { offer: 58 } });
    act(() => result.current.onChip(10));
    expect(result.current).toMatchObject({ selectedChip: null, fare: { offer: 48 } });

    act(() => result.current.onChip(5));
    // onStep takes the new offer itself, not a difference. It also deselects the chip, since 50 no
    // longer equals the recommended fare plus 5.
    act(() => result.current.onStep(50));
    expect(result.current).toMatchObject({
      selectedChip: null,
      fare: { offer: 50, caption: '2 above recommended' },
    });
    act(() => result.current.onStep(45));
    expect(result.current.fare?.caption).toBe('3 below recommended');
  });

  // The text is kept for display, but without coordinates there is nothing to quote or request.
  it('treats a chosen address without coordinates as no end', async () => {
    const { result } = await openLocated();
    act(() => result.current.onDropoffChosen({ fullAddress: 'Somewhere', latitude: null }));
    expect(result.current.dropoffText).toBe('Somewhere');
    expect(quoteMock).not.toHaveBeenCalled();
    expect(result.current.canRequest).toBe(false);
  });

  it('swaps ends and texts, quoting only when both are set', async () => {
    // With permission denied, no located pickup can arrive and fill the end that this test needs
    // empty.
    permission.mockResolvedValue('denied');
    quoteMock.mockImplementation(() => after(10, quote(40)));
    const { result } = renderRequest();
    await wait(0);
    act(() => result.current.onPickupChosen(STATION));
    act(() => result.current.swapEnds());
    expect(result.current).toMatchObject({ pickupText: '', dropoffText: 'Casa Voyageurs' });
    expect(quoteMock).not.toHaveBeenCalled();

    // Now both ends are set, which starts the first quote from the mall to the station. The swap
    // starts a second one in the opposite direction, whose arguments are checked in order: pickup,
    // then drop-off.
    act(() => result.current.onPickupChosen(MALL));
    act(() => result.current.swapEnds());
    await wait(10);
    expect(quoteMock).toHaveBeenCalledTimes(2);
    expect(quoteMock.mock.calls[1].map((end) => end.address)).toEqual([
      'Casa Voyageurs',
      'Morocco Mall',
    ]);
  });
});

describe('requesting', () => {
  // Brings the hook to the state where a request is allowed: pickup located, drop-off chosen and a
  // quote of 48 received.
  async function ready() {
    const rendered = await openLocated();
    quoteMock.mockImplementationOnce(() => after(10, quote(48)));
    act(() => rendered.result.current.onDropoffChosen(MALL));
    await wait(10);
    return rendered;
  }

  it('sends one request for two quick taps and gives way once, also when the trip shows first', async () => {
    const { result, harness } = await ready();
    const answer = deferred<Trip | null>();
    harness.actions.requestTrip.mockImplementation(() => answer.promise);

    // Both taps fall into one act, so no render happens between them and the second sees the same
    // callbacks as the first. The lock against a double request must therefore take effect
    // immediately, not with the next render.
    act(() => {
      result.current.request();
      result.current.request();
    });
    expect(harness.actions.requestTrip).toHaveBeenCalledTimes(1);
    expect(harness.actions.requestTrip).toHaveBeenCalledWith({
      pickup: { address: LOCATED, ...HERE },
      dropoff: { address: 'Morocco Mall', latitude: 33.576, longitude: -7.706 },
      proposedFare: 48,
    });
    // An old error has to be gone before the new request starts; clearing it afterwards could wipe
    // the error of that very request.
    expect(harness.actions.clearError.mock.invocationCallOrder[0]).toBeLessThan(
      harness.actions.requestTrip.mock.invocationCallOrder[0],
    );

    const trip = makeTrip();
    // The trip shows up in the shared state first and the call resolves after it. Either one alone
    // would be a reason to navigate, and together they may do so only once.
    harness.update({ activeTrip: trip });
    await act(async () => answer.resolve(trip));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/trip-status');
  });

  // A null answer means no trip was created. The reason comes from the shared error, the quote
  // stays valid, and the lock is released so that the second call gets through.
  it('stays, ready to try again, when the request gives nothing', async () => {
    const { result, harness } = await ready();
    harness.actions.requestTrip.mockImplementation(async () => {
      harness.update({ error: 'Your account is suspended' });
      return null;
    });
    await act(async () => result.current.request());
    expect(result.current).toMatchObject({
      requestError: 'Your account is suspended',
      canRequest: true,
      requestLabel: 'Request for 48 MAD',
    });
    expect(mockRouter.replace).not.toHaveBeenCalled();

    act(() => result.current.request());
    expect(harness.actions.requestTrip).toHaveBeenCalledTimes(2);
  });

  it('does not navigate when the trip comes back after the screen closed', async () => {
    const { result, harness, unmount } = await ready();
    const answer = deferred<Trip | null>();
    harness.actions.requestTrip.mockImplementation(() => answer.promise);
    act(() => result.current.request());
    // Closing the screen does not stop the request. Its late answer must not move the rider away
    // from wherever they are by then.
    unmount();
    await act(async () => answer.resolve(makeTrip()));
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The redirect needs no request of its own; an active trip found on mounting is enough.
  it('gives way at once when it opens over an active trip, and goes back on request', async () => {
    const { result } = renderRequest(createTripHarness({ activeTrip: makeTrip() }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/trip-status');
    act(() => result.current.back());
    expect(mockRouter.back).toHaveBeenCalled();
    // Lets the location lookup begun on mounting finish inside act before the test ends.
    await wait(0);
  });
});
