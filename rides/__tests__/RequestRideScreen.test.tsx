/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AddressAutocompleteProps } from '@/design/AddressAutocomplete';
import { location } from '@/platform/location';
import RequestRideScreen from '@/rides/RequestRideScreen';
import { getQuote, type Quote, type TripEnd } from '@/services/api/tripApi';
import { deferred } from '@/test/deferred';
import { makeTrip } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { createTripHarness } from '@/test/tripHarness';

jest.mock('expo-router', () => ({ useRouter: () => require('@/test/router').mockRouter }));

// Only `getQuote` is replaced; the module's other exports stay real.
jest.mock('@/services/api/tripApi', () => ({
  ...jest.requireActual('@/services/api/tripApi'),
  getQuote: jest.fn(),
}));

jest.mock('@/platform/location', () => ({
  location: {
    // A plain function, not a mock, so the resets in `beforeEach` leave it alone.
    isAvailable: () => true,
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    reverseGeocode: jest.fn(),
  },
}));

// The address field stands in as a plain input; the test drives its two callbacks directly.
const mockFields: Record<string, AddressAutocompleteProps> = {};
jest.mock('@/design/AddressAutocomplete', () => {
  const React = require('react');
  const { TextInput } = require('react-native');
  return {
    AddressAutocomplete: (props: AddressAutocompleteProps) => {
      // Keeps the props of the latest render under the field's placeholder. Their callbacks can
      // change with each render, so tests should look them up again rather than hold on to them.
      mockFields[props.placeholder] = props;
      return React.createElement(TextInput, {
        placeholder: props.placeholder,
        value: props.value,
        onChangeText: props.onChangeText,
      });
    },
  };
});

const quoteMock = jest.mocked(getQuote);
const permission = jest.mocked(location.requestForegroundPermission);
const position = jest.mocked(location.getCurrentPosition);
const geocode = jest.mocked(location.reverseGeocode);

const HERE = { latitude: 33.5731, longitude: -7.5898 };
const MALL = { fullAddress: 'Morocco Mall, Casablanca', latitude: 33.576, longitude: -7.706 };
const STATION = { fullAddress: 'Casa Voyageurs', latitude: 33.59, longitude: -7.59 };

/**
 * The defaults are chosen to show formatting: a distance of 7.43 has to appear as 7.4 km.
 */
function quote(fare: number, extra: Partial<Quote> = {}): Quote {
  return { fare, currency: 'MAD', durationMin: 18, distanceKm: 7.43, ...extra };
}

/**
 * Only the name, street and city vary, as these are the parts the pickup text is made of in these
 * tests.
 */
function place(name: string | null, street: string | null, city: string | null) {
  return { name, street, city, region: null, postalCode: null, country: null };
}

function renderScreen(harness = createTripHarness()) {
  render(
    <harness.Provider>
      <RequestRideScreen />
    </harness.Provider>,
  );
  return harness;
}

/** Lets the pending promise callbacks run. */
async function settle() {
  await act(async () => {});
}

/**
 * Acts out a choice in the order of the real use: the text changes first, then the address is
 * selected. Both steps go straight to the field's callbacks.
 */
function choose(placeholder: 'Pickup' | 'Where to?', details: Partial<typeof MALL>) {
  const field = mockFields[placeholder];
  act(() => {
    field.onChangeText(details.fullAddress ?? '');
  });
  act(() => {
    // Looked up again instead of using `field`, because the text change above may have rendered
    // the screen anew with other callbacks.
    mockFields[placeholder].onSelectAddress({
      placeId: 'p',
      city: '',
      state: '',
      zipCode: '',
      fullAddress: '',
      ...details,
    });
  });
}

/**
 * The prefix matches both labels of the button, "Request ride" and "Request for 48 MAD", so it is
 * found with or without a quote.
 */
function requestButton() {
  return screen.getByRole('button', { name: /^Request/ });
}

function fareCard() {
  // The stepper's caption sits in the fare card; its minus button is the only "−3".
  return screen.getByRole('button', { name: '−3' });
}

function chip(label: string) {
  // The stepper's plus is also "+3": chips are the ones that carry a selected state.
  return screen
    .getAllByRole('button', { name: label })
    .find((b) => b.props.accessibilityState?.selected !== undefined)!;
}

beforeEach(() => {
  resetRouter();
  // No default answer is set for quotes: a test that chooses both ends has to provide one.
  // Permission, position and place name do get working defaults.
  quoteMock.mockReset();
  permission.mockReset().mockResolvedValue('granted');
  position.mockReset().mockResolvedValue(HERE);
  geocode.mockReset().mockResolvedValue([place('Twin Center', 'Bd Zerktouni', 'Casablanca')]);
});

describe('locating the pickup', () => {
  it('names the located pickup from the first place and quotes once the drop-off is chosen', async () => {
    quoteMock.mockResolvedValue(quote(47.5));
    renderScreen();
    await settle();
    expect(screen.getByPlaceholderText('Pickup').props.value).toBe(
      'Twin Center, Bd Zerktouni, Casablanca',
    );
    expect(mockFields['Where to?'].currentLocation).toEqual(HERE);
    expect(requestButton()).toBeDisabled();

    choose('Where to?', MALL);
    await settle();
    // Choosing the drop-off both changes its text and selects an address, yet only the selection
    // may ask for a quote.
    expect(quoteMock).toHaveBeenCalledTimes(1);
    const [pickup, dropoff] = quoteMock.mock.calls[0] as [TripEnd, TripEnd];
    expect(pickup).toEqual({ address: 'Twin Center, Bd Zerktouni, Casablanca', ...HERE });
    expect(dropoff).toEqual({
      address: MALL.fullAddress,
      latitude: MALL.latitude,
      longitude: MALL.longitude,
    });
  });

  // Null and empty parts are left out of the text. A place with nothing in it gives an empty text,
  // while a missing place gives "Current location".
  it.each([
    ['an empty place', [place(null, '', null)], ''],
    ['no place at all', [], 'Current location'],
    ['a place with a name and a city', [place('Anfa', null, 'Casablanca')], 'Anfa, Casablanca'],
  ])('writes %s into the pickup and still sets the pickup end', async (_case, places, text) => {
    geocode.mockResolvedValue(places);
    quoteMock.mockResolvedValue(quote(30));
    renderScreen();
    await settle();
    expect(screen.getByPlaceholderText('Pickup').props.value).toBe(text);
    choose('Where to?', MALL);
    await settle();
    // The coordinates alone make the pickup valid, so the quote runs even when its address is an
    // empty text.
    expect(quoteMock.mock.calls[0][0]).toEqual({ address: text, ...HERE });
  });

  it('stays silent when permission is refused or locating fails', async () => {
    // Refuses once only. The second render below is granted permission again and so gets as far as
    // the position, which then fails.
    permission.mockResolvedValueOnce('denied');
    const first = renderScreen();
    await settle();
    expect(position).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Pickup').props.value).toBe('');
    screen.unmount();

    position.mockRejectedValueOnce(new Error('no fix'));
    renderScreen(first);
    await settle();
    expect(screen.getByPlaceholderText('Pickup').props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces a typed pickup when the position arrives later, but not after closing', async () => {
    const fix = deferred<typeof HERE>();
    position.mockReturnValue(fix.promise);
    renderScreen();
    await settle();
    // Typed while the position is still pending, so the located address has something to replace.
    fireEvent.changeText(screen.getByPlaceholderText('Pickup'), 'Maarif');
    await act(async () => fix.resolve(HERE));
    expect(screen.getByPlaceholderText('Pickup').props.value).toBe(
      'Twin Center, Bd Zerktouni, Casablanca',
    );

    screen.unmount();
    const late = deferred<typeof HERE>();
    position.mockReturnValue(late.promise);
    renderScreen();
    await settle();
    screen.unmount();
    await act(async () => late.resolve(HERE));
    // The one call belongs to the first render. The position that arrives after closing must not
    // start a lookup of its own.
    expect(geocode).toHaveBeenCalledTimes(1);
  });
});

describe('quoting', () => {
  it('starts the offer at the rounded fare with its caption, minimum and button label', async () => {
    // 47.5 rounds up to 48, and the offer, the button label and the minimum all follow from the
    // rounded number.
    quoteMock.mockResolvedValue(quote(47.5));
    renderScreen();
    await settle();
    choose('Where to?', MALL);
    await settle();

    expect(screen.getByText('MAD 48')).toBeTruthy();
    expect(screen.getByText('Recommended fare')).toBeTruthy();
    expect(screen.getByText('1 passenger · 18 min · 7.4 km')).toBeTruthy();
    expect(screen.getByText('Vusk')).toBeTruthy();
    expect(requestButton()).toHaveAccessibleName('Request for 48 MAD');
    expect(requestButton()).toBeEnabled();

    // 48 → 45 → … → 24, then the minus stops (21 is below half of 48).
    for (let i = 0; i < 8; i += 1) fireEvent.press(fareCard());
    expect(screen.getByText('MAD 24')).toBeTruthy();
    expect(screen.getByText('24 below recommended')).toBeTruthy();
    expect(fareCard()).toBeDisabled();
  });

  it('counts chips from the recommended fare and lets the stepper clear them', async () => {
    quoteMock.mockResolvedValue(quote(48));
    renderScreen();
    await settle();
    choose('Where to?', MALL);
    await settle();

    fireEvent.press(chip('+5'));
    expect(screen.getByText('MAD 53')).toBeTruthy();
    expect(screen.getByText('5 above recommended')).toBeTruthy();
    expect(chip('+5')).toBeSelected();

    // A second press on the chosen chip takes its extra off again and returns the offer to 48.
    fireEvent.press(chip('+5'));
    expect(screen.getByText('MAD 48')).toBeTruthy();
    expect(chip('+5')).not.toBeSelected();

    fireEvent.press(chip('+5'));
    // Chips replace each other instead of adding up: 48 + 10 gives 58, not 63.
    fireEvent.press(chip('+10'));
    expect(screen.getByText('MAD 58')).toBeTruthy();
    expect(chip('+10')).toBeSelected();
    expect(chip('+5')).not.toBeSelected();

    fireEvent.press(chip('+5'));
    // The stepper works from the current offer, 53 - 3 = 50. That no longer matches the chip, so
    // the chip loses its selection.
    fireEvent.press(fareCard());
    expect(screen.getByText('MAD 50')).toBeTruthy();
    expect(screen.getByText('2 above recommended')).toBeTruthy();
    expect(chip('+5')).not.toBeSelected();
  });

  it('abandons a running quote when the drop-off is typed into', async () => {
    const answer = deferred<Quote>();
    quoteMock.mockReturnValue(answer.promise);
    renderScreen();
    await settle();
    choose('Where to?', MALL);
    // There is no settling after the choice, so the quote is still running at this point.
    expect(screen.getByText('Working out a fair price…')).toBeTruthy();
    expect(requestButton()).toBeDisabled();

    // Typing makes the chosen drop-off invalid, because the text no longer stands for the selected
    // coordinates.
    fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'M');
    expect(screen.queryByText('Working out a fair price…')).toBeNull();
    // The answer belongs to a drop-off that is gone, so it must bring up neither a fare nor an
    // enabled button.
    await act(async () => answer.resolve(quote(48)));
    expect(screen.queryByText('Vusk')).toBeNull();
    expect(requestButton()).toHaveAccessibleName('Request ride');
    expect(requestButton()).toBeDisabled();
  });

  it('shows only the quote for the current ends, whatever order the answers come in', async () => {
    const first = deferred<Quote>();
    const second = deferred<Quote>();
    quoteMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderScreen();
    await settle();
    choose('Where to?', MALL);
    choose('Where to?', STATION);
    // The answer for the station comes first and is the current one. The mall's 90 arrives
    // afterwards and must not overwrite it.
    await act(async () => second.resolve(quote(30)));
    await act(async () => first.resolve(quote(90)));
    expect(screen.getByText('MAD 30')).toBeTruthy();
    expect(screen.queryByText('MAD 90')).toBeNull();
  });

  it('treats a chosen address without coordinates as no end', async () => {
    renderScreen();
    await settle();
    // The keys are given as undefined on purpose. The text is still written into the field, but
    // without coordinates there is nothing to quote.
    choose('Where to?', { fullAddress: 'Somewhere', latitude: undefined, longitude: undefined });
    await settle();
    expect(screen.getByPlaceholderText('Where to?').props.value).toBe('Somewhere');
    expect(quoteMock).not.toHaveBeenCalled();
    expect(requestButton()).toBeDisabled();
  });

  it('swaps ends and texts, quoting the reversed trip only when both are set', async () => {
    quoteMock.mockResolvedValue(quote(40));
    // With permission refused no position fills the pickup, so the test decides alone which ends
    // are set.
    permission.mockResolvedValue('denied');
    renderScreen();
    await settle();
    choose('Pickup', STATION);
    // Only one end is set, so the swap moves the station to the drop-off and leaves the pickup
    // empty, without asking for a quote.
    fireEvent.press(screen.getByRole('button', { name: 'Swap pickup and drop-off' }));
    expect(screen.getByPlaceholderText('Pickup').props.value).toBe('');
    expect(screen.getByPlaceholderText('Where to?').props.value).toBe(STATION.fullAddress);
    expect(quoteMock).not.toHaveBeenCalled();

    choose('Pickup', MALL);
    await settle();
    expect(quoteMock).toHaveBeenCalledTimes(1);
    // The first quote ran from the mall to the station; this swap has to ask for the opposite
    // direction.
    fireEvent.press(screen.getByRole('button', { name: 'Swap pickup and drop-off' }));
    await settle();
    expect(quoteMock).toHaveBeenCalledTimes(2);
    expect(quoteMock.mock.calls[1][0].address).toBe(STATION.fullAddress);
    expect(quoteMock.mock.calls[1][1].address).toBe(MALL.fullAddress);
  });

  it('keeps the last label, disabled, while a new quote runs, and says "Request ride" after it fails', async () => {
    const second = deferred<Quote>();
    quoteMock.mockResolvedValueOnce(quote(48)).mockReturnValueOnce(second.promise);
    renderScreen();
    await settle();
    choose('Where to?', MALL);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Swap pickup and drop-off' }));
    // The label keeps the old amount so that the button does not change its wording during a short
    // wait, but it is disabled because that amount belongs to the former direction.
    expect(requestButton()).toHaveAccessibleName('Request for 48 MAD');
    expect(requestButton()).toBeDisabled();
    expect(screen.queryByText('Vusk')).toBeNull();

    await act(async () =>
      second.reject({ message: 'Cannot reach the server. Check your connection.', status: 0 }),
    );
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();
    // After the failure there is no quote left to name an amount from, so the label falls back.
    expect(requestButton()).toHaveAccessibleName('Request ride');
    expect(requestButton()).toBeDisabled();
  });

  it('falls back to its own text for a failure without a message, until the next quote starts', async () => {
    quoteMock.mockRejectedValueOnce({}).mockResolvedValueOnce(quote(40));
    renderScreen();
    await settle();
    choose('Where to?', MALL);
    await settle();
    expect(screen.getByText('Could not estimate the fare.')).toBeTruthy();
    // Typing alone leaves the message in place; it goes away only when the next choice starts a
    // quote.
    fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'Ca');
    expect(screen.getByText('Could not estimate the fare.')).toBeTruthy();
    choose('Where to?', STATION);
    expect(screen.queryByText('Could not estimate the fare.')).toBeNull();
    // Lets the last quote finish inside `act`, so that its state change does not fall outside the
    // test.
    await settle();
  });
});

describe('requesting', () => {
  // Brings the screen to the point where a request can be sent: located pickup, mall as drop-off
  // and an offer of 48.
  async function ready(harness = createTripHarness()) {
    quoteMock.mockResolvedValue(quote(47.5));
    renderScreen(harness);
    await settle();
    choose('Where to?', MALL);
    await settle();
    return harness;
  }

  it('sends the ends and the offer, then replaces itself with one trip status screen', async () => {
    const harness = createTripHarness();
    const answer = deferred<ReturnType<typeof makeTrip> | null>();
    harness.actions.requestTrip.mockImplementation(() => answer.promise);
    await ready(harness);
    fireEvent.press(chip('+3'));

    fireEvent.press(requestButton());
    // The harness has not yet reported `isRequesting`, so the screen itself has to hold back the
    // second press.
    fireEvent.press(requestButton());
    expect(harness.actions.requestTrip).toHaveBeenCalledTimes(1);
    expect(harness.actions.clearError).toHaveBeenCalled();
    expect(harness.actions.requestTrip).toHaveBeenCalledWith({
      pickup: { address: 'Twin Center, Bd Zerktouni, Casablanca', ...HERE },
      dropoff: { address: MALL.fullAddress, latitude: MALL.latitude, longitude: MALL.longitude },
      proposedFare: 51,
    });
    // Jest numbers calls across all mocks, so the two can be compared. Clearing has to come first,
    // or it could wipe the error of the very request it precedes.
    expect(harness.actions.clearError.mock.invocationCallOrder[0]).toBeLessThan(
      harness.actions.requestTrip.mock.invocationCallOrder[0],
    );

    harness.update({ isRequesting: true });
    expect(requestButton()).toBeDisabled();

    // The provider shows the trip, then the request answers: both ask to leave, one replace goes.
    const trip = makeTrip();
    harness.update({ isRequesting: false, activeTrip: trip });
    // The second reason to leave arrives after the first has already led to a replace, so the
    // count below must still be 1.
    await act(async () => answer.resolve(trip));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/trip-status');
  });

  it('stays with the server message when the request fails, ready to try again', async () => {
    const harness = await ready();
    // Acts like a failed request: the message reaches the screen through the provider's state, and
    // the null result says that there is no trip to open.
    harness.actions.requestTrip.mockImplementation(async () => {
      harness.update({ error: 'Your account is suspended' });
      return null;
    });
    fireEvent.press(requestButton());
    await settle();
    expect(screen.getByText('Your account is suspended')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The quote survives the failure, so the rider can press again without waiting for a new one.
    expect(requestButton()).toHaveAccessibleName('Request for 48 MAD');
    expect(requestButton()).toBeEnabled();
  });

  it('gives way at once when it opens over an active trip', async () => {
    renderScreen(createTripHarness({ activeTrip: makeTrip() }));
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith('/trip-status');
  });

  it('goes back from its header', async () => {
    renderScreen();
    await settle();
    // Climbs two levels from the title to reach the header and looks for the back button only
    // there. A change in the header's nesting would break this lookup.
    fireEvent.press(within(screen.getByText('Your ride').parent!.parent!).getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
