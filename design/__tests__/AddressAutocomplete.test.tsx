/*
 * Drives the address field through typing, lookups and picks, with fetch, the Places settings and
 * the clock replaced. A typical case queues a reply, renders `Owner`, changes the text, lets the
 * pause run out and then reads the list or the callback. Queued replies are used up in call order:
 * the suggestion lookup takes the first, the details request of a pick the next. `mockKey` and
 * `fetchMock` are shared by all the tests and set back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import {
  AddressAutocomplete,
  PREDICTION_DELAY_MS,
  type AddressDetails,
} from '@/design/AddressAutocomplete';
import { COLORS } from '@/design/designTokens';
import { logger } from '@/util/logger';

/**
 * The getter below reads this variable at each access, so a test can change the key after the
 * module has been mocked. The `mock` prefix matters: Jest hoists the factory and rejects outside
 * variables without it.
 */
let mockKey = 'test-key';
jest.mock('@/config/places', () => ({
  get PLACES_API_KEY() {
    return mockKey;
  },
  PLACES_BASE_URL: 'https://places.test',
  PLACES_KEY_SETTING: 'EXPO_PUBLIC_PLACES_API_KEY',
}));

const fetchMock = jest.fn();

function okResponse(body: unknown) {
  return {
    ok: true,
    status: 200,
    json: () => Promise.resolve(body),
    text: () => Promise.resolve(JSON.stringify(body)),
  };
}

function answer(body: unknown) {
  return Promise.resolve(okResponse(body));
}

/**
 * Hands back a promise together with the function that settles it, so a test decides when and in
 * what order replies land. The promise executor runs synchronously, so `resolve` is set by the
 * time it is returned, which is what the `!` asserts.
 */
function deferredAnswer() {
  let resolve!: (body: unknown) => void;
  const promise = new Promise((res) => {
    resolve = (body) => res(okResponse(body));
  });
  return { promise, resolve };
}

/**
 * The first id holds a slash, a space and an ampersand, so a details request that skipped encoding
 * would show it in its URL.
 */
const PREDICTIONS = [
  {
    place_id: 'p/1 &x',
    description: 'Twin Center, Casablanca, Morocco',
    structured_formatting: { main_text: 'Twin Center', secondary_text: 'Casablanca, Morocco' },
  },
  {
    place_id: 'p2',
    description: 'Hassan II Mosque, Casablanca, Morocco',
    structured_formatting: { main_text: 'Hassan II Mosque', secondary_text: 'Casablanca, Morocco' },
  },
];

/**
 * Keeps the text in state as a screen would, so that what the field reports comes back to it
 * through `value`. Without this the text set by a pick could not be read from the input.
 */
function Owner({
  onSelect,
  error,
  currentLocation,
  onShownChange,
}: {
  onSelect: (details: AddressDetails) => void;
  error?: string;
  currentLocation?: { latitude: number; longitude: number };
  onShownChange?: (shown: boolean) => void;
}) {
  const [text, setText] = useState('');
  return (
    <AddressAutocomplete
      value={text}
      onChangeText={setText}
      onSelectAddress={onSelect}
      placeholder="Where to?"
      error={error}
      currentLocation={currentLocation}
      onSuggestionsShownChange={onShownChange}
    />
  );
}

const input = () => screen.getByTestId('address-autocomplete-input');

function type(text: string) {
  fireEvent.changeText(input(), text);
}

/**
 * The clock moves inside an async `act`, so the promise callbacks and state updates set off by the
 * timer are flushed before the test reads the screen.
 */
async function pause(ms = PREDICTION_DELAY_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Leaves the list open with fetch call 0 spent, so the details request of a later pick is call 1.
 * The text needs three characters or more; a shorter one starts no lookup, and the queued reply
 * would go to the next request instead.
 */
async function showSuggestions(onSelect = jest.fn(), text = 'Casa') {
  fetchMock.mockImplementationOnce(() => answer({ status: 'OK', predictions: PREDICTIONS }));
  render(<Owner onSelect={onSelect} />);
  type(text);
  await pause();
  return onSelect;
}

/**
 * Parsing decodes the query values, so a test of the encoding itself has to read the raw string.
 */
function urlOf(call: number): URL {
  return new URL(fetchMock.mock.calls[call][0] as string);
}

// Fake timers must be in place before anything renders, or the field's pause would run on the real
// clock. `mockReset` also drops replies still queued, which would otherwise answer the next test's
// first request.
beforeEach(() => {
  jest.useFakeTimers();
  mockKey = 'test-key';
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('typing and suggestions', () => {
  it('reports every change at once but looks up only after a 300 ms pause', async () => {
    const seen: string[] = [];
    fetchMock.mockImplementation(() => answer({ status: 'OK', predictions: PREDICTIONS }));
    // `value` stays empty here whatever is typed, so `seen` records purely what the field reports.
    render(
      <AddressAutocomplete
        value=""
        onChangeText={(t) => seen.push(t)}
        onSelectAddress={jest.fn()}
        placeholder="Where to?"
      />,
    );
    type('Cas');
    // With a delay of 300 ms: "Casa" arrives at 299 and restarts the wait. Another 299 brings the
    // clock to 598, well past the first deadline, and still nothing is sent; the last 1 ms
    // completes the second wait and sends one request.
    await pause(PREDICTION_DELAY_MS - 1);
    type('Casa');
    expect(seen).toEqual(['Cas', 'Casa']);
    await pause(PREDICTION_DELAY_MS - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    await pause(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(urlOf(0).searchParams.get('input')).toBe('Casa');
  });

  it('does not look up a text under three characters', async () => {
    render(<Owner onSelect={jest.fn()} />);
    type('Ca');
    await pause();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('address-autocomplete-list')).toBeNull();
  });

  it('shows the rows in order and again on focus after they were hidden', async () => {
    await showSuggestions();
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
      PREDICTIONS.map((p) => p.description),
    );
    expect(screen.getByText('Twin Center')).toBeTruthy();

    // A text that is too short empties the list, so focus has nothing to bring back. A pick,
    // further down, merely hides it, and focus shows the same rows again without another lookup.
    type('Ca');
    await pause();
    expect(screen.queryByTestId('address-autocomplete-list')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('address-autocomplete-list')).toBeNull();

    fetchMock.mockImplementationOnce(() => answer({ status: 'OK', predictions: PREDICTIONS }));
    type('Casa');
    await pause();
    fireEvent.press(screen.getByText('Hassan II Mosque'));
    expect(screen.queryByTestId('address-autocomplete-list')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('address-autocomplete-list')).toBeTruthy();
  });

  it('tells the owner each time the list opens and closes', async () => {
    const shown = jest.fn();
    fetchMock.mockImplementation(() => answer({ status: 'OK', predictions: PREDICTIONS }));
    render(<Owner onSelect={jest.fn()} onShownChange={shown} />);
    expect(shown).not.toHaveBeenCalled();
    type('Casa');
    await pause();
    type('Ca');
    await pause();
    fireEvent(input(), 'focus');
    // The expected calls trace as follows: "Casa" opens the list (true), "Ca" closes it (false),
    // focus on an empty list reports nothing, "Casab" opens it (true), "Casabl" refills a list
    // already open and reports nothing, and the pick closes it (false).
    type('Casab');
    await pause();
    type('Casabl');
    await pause();
    fireEvent.press(screen.getByText('Twin Center'));
    await act(async () => undefined);
    expect(shown.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('encodes every query value and adds the position when one is known', async () => {
    fetchMock.mockImplementation(() => answer({ status: 'ZERO_RESULTS', predictions: [] }));
    // Left unescaped, the `&` and `=` in this key would split it into a second parameter, and the
    // `#` in the address would cut off the rest of the query. The check for exactly three
    // parameter names catches both.
    mockKey = 'k&y=1';
    render(<Owner onSelect={jest.fn()} currentLocation={{ latitude: 33.57, longitude: -7.59 }} />);
    type('Rue 5 & key=x#1');
    await pause();
    const raw = fetchMock.mock.calls[0][0] as string;
    expect(raw.startsWith('https://places.test/maps/api/place/autocomplete/json?')).toBe(true);
    expect(raw).toContain(`input=${encodeURIComponent('Rue 5 & key=x#1')}`);
    const url = urlOf(0);
    expect(url.searchParams.get('input')).toBe('Rue 5 & key=x#1');
    expect(url.searchParams.get('key')).toBe('k&y=1');
    expect(url.searchParams.get('location')).toBe('33.57,-7.59');
    expect([...url.searchParams.keys()]).toEqual(['input', 'key', 'location']);
  });

  it('lets only the newest lookup fill the list', async () => {
    const first = deferredAnswer();
    fetchMock.mockImplementationOnce(() => first.promise);
    fetchMock.mockImplementationOnce(() => answer({ status: 'OK', predictions: [PREDICTIONS[1]] }));
    render(<Owner onSelect={jest.fn()} />);
    type('Twin');
    await pause();
    type('Hassan');
    await pause();
    // The older lookup is answered after the newer one has filled the list; its rows must be
    // dropped although they arrive last.
    await act(async () => first.resolve({ status: 'OK', predictions: [PREDICTIONS[0]] }));
    expect(screen.queryByText('Twin Center')).toBeNull();
    expect(screen.getByText('Hassan II Mosque')).toBeTruthy();
  });

  it('warns once the key is found missing, and keeps the warning when the text is cleared', async () => {
    mockKey = '';
    const warning =
      'Google Places API key is not configured. Please set EXPO_PUBLIC_PLACES_API_KEY in your .env file.';
    render(<Owner onSelect={jest.fn()} error="Please select a valid address" />);
    type('Cas');
    // Until the pause has run out no lookup has been tried, so the missing key is not yet known
    // and the owner's error still has the line.
    expect(screen.queryByText(`⚠️ ${warning}`)).toBeNull();
    expect(screen.getByText('Please select a valid address')).toBeTruthy();
    await pause();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText(`⚠️ ${warning}`)).toBeTruthy();
    expect(logger.error).toHaveBeenCalledWith(warning, undefined, 'AddressAutocomplete');
    // The warning takes the error line's place; the border still shows the error.
    expect(screen.queryByText('Please select a valid address')).toBeNull();
    // Climbs two levels from the input to the element that carries the border. This depends on the
    // nesting of the rendered tree, so a wrapper added between them breaks the lookup.
    const row = input().parent!.parent!;
    expect(row.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: COLORS.error })]),
    );

    type('');
    await pause();
    expect(screen.getByText(`⚠️ ${warning}`)).toBeTruthy();
  });
});

describe('picking a suggestion', () => {
  // Wraps a result as a details reply; the status can be replaced to stand for a refusal.
  const details = (result: Record<string, unknown>, status = 'OK') => ({ status, result });

  it('hands the description first, then the resolved details', async () => {
    const onSelect = await showSuggestions();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fetchMock.mockImplementationOnce(() =>
      answer(
        details({
          formatted_address: 'Twin Center, Bd Zerktouni, Casablanca 20250, Morocco',
          address_components: [
            { types: ['locality', 'political'], long_name: 'Casablanca', short_name: 'Casa' },
            {
              types: ['administrative_area_level_1'],
              long_name: 'Casablanca-Settat',
              short_name: 'CS',
            },
            { types: ['postal_code'], long_name: '20250', short_name: '20250' },
          ],
          geometry: { location: { lat: 33.5892, lng: -7.6326 } },
        }),
      ),
    );
    fireEvent.press(screen.getByText('Twin Center'));
    // Checked before any promise is flushed: the description must be in the field at once, without
    // waiting for the details.
    expect(input().props.value).toBe('Twin Center, Casablanca, Morocco');
    expect(dismiss).toHaveBeenCalled();
    // An empty async `act` lets the pending fetch and JSON promises settle, together with the
    // state updates that follow them.
    await act(async () => undefined);

    // Compared as raw text, because the escaped form is the point: `p/1 &x` must become
    // `p%2F1%20%26x`.
    const raw = fetchMock.mock.calls[1][0] as string;
    expect(raw).toBe(
      'https://places.test/maps/api/place/details/json?place_id=p%2F1%20%26x' +
        '&fields=formatted_address%2Caddress_components%2Cgeometry&key=test-key',
    );
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The city takes the component's long name and the state its short one, hence "Casablanca"
    // rather than "Casa" but "CS" rather than "Casablanca-Settat".
    expect(onSelect).toHaveBeenCalledWith({
      fullAddress: 'Twin Center, Bd Zerktouni, Casablanca 20250, Morocco',
      placeId: 'p/1 &x',
      city: 'Casablanca',
      state: 'CS',
      zipCode: '20250',
      latitude: 33.5892,
      longitude: -7.6326,
    });
  });

  // Each row gives a title, the `result` sent back and the part of the details it must lead to. In
  // the second row `postal_code` stands first in `types`, yet the value becomes the city and the
  // zip code stays empty: the order of the field's own checks decides, not the order of the list.
  it.each([
    [
      'a later locality overwrites an earlier one',
      {
        address_components: [
          { types: ['locality'], long_name: 'First', short_name: 'F' },
          { types: ['locality'], long_name: 'Second', short_name: 'S' },
        ],
      },
      { city: 'Second', zipCode: '' },
    ],
    [
      'a component counts only for its first kind',
      {
        address_components: [
          { types: ['postal_code', 'locality'], long_name: 'Rabat', short_name: 'R' },
        ],
      },
      { city: 'Rabat', zipCode: '' },
    ],
    [
      'an empty formatted address falls back to the description',
      { formatted_address: '', address_components: [] },
      { fullAddress: 'Twin Center, Casablanca, Morocco', city: '', state: '', zipCode: '' },
    ],
    [
      'no geometry leaves the coordinates absent',
      { formatted_address: 'Somewhere' },
      { fullAddress: 'Somewhere', latitude: undefined, longitude: undefined },
    ],
  ])('%s', async (_case, result, expected) => {
    const onSelect = await showSuggestions();
    fetchMock.mockImplementationOnce(() => answer(details(result)));
    fireEvent.press(screen.getByText('Twin Center'));
    await act(async () => undefined);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  // The last value tells whether the failure is logged. A reply that can be read but holds no
  // usable result passes silently; a rejected request or a body that cannot be parsed goes to the
  // logger.
  it.each([
    [
      'another status',
      () => answer({ status: 'REQUEST_DENIED', result: { formatted_address: 'x' } }),
      false,
    ],
    ['no result', () => answer({ status: 'OK' }), false],
    ['a failed request', () => Promise.reject(new TypeError('Network request failed')), true],
    [
      'an answer that is not JSON',
      () =>
        Promise.resolve({
          json: () => Promise.reject(new SyntaxError('Unexpected token <')),
          text: () => Promise.resolve('<html>'),
        }),
      true,
    ],
  ])('hands nothing on %s', async (_case, reply, logged) => {
    const onSelect = await showSuggestions();
    fetchMock.mockImplementationOnce(reply);
    fireEvent.press(screen.getByText('Twin Center'));
    await act(async () => undefined);
    expect(onSelect).not.toHaveBeenCalled();
    // The description written by the pick stays in the field even though no details followed.
    expect(input().props.value).toBe('Twin Center, Casablanca, Morocco');
    if (logged) {
      expect(logger.error).toHaveBeenCalledWith(
        'Error fetching place details',
        expect.anything(),
        'AddressAutocomplete',
      );
    } else {
      expect(logger.error).not.toHaveBeenCalled();
    }
  });

  it('hands only the newest pick, and nothing once the rider typed over it', async () => {
    const onSelect = await showSuggestions();
    const first = deferredAnswer();
    const second = deferredAnswer();
    fetchMock.mockImplementationOnce(() => first.promise);
    fetchMock.mockImplementationOnce(() => second.promise);

    fireEvent.press(screen.getByText('Twin Center'));
    // The first pick hid the list, so focus has to reopen it before a second row can be pressed.
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByText('Hassan II Mosque'));
    // The replies land in reverse order, so a field that simply took the last arrival would hand
    // over "Twin" as well.
    await act(async () => second.resolve(details({ formatted_address: 'Mosque' })));
    await act(async () => first.resolve(details({ formatted_address: 'Twin' })));
    expect(onSelect.mock.calls.map(([d]) => d.fullAddress)).toEqual(['Mosque']);

    const third = deferredAnswer();
    fetchMock.mockImplementationOnce(() => third.promise);
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByText('Twin Center'));
    // One character fewer than the picked description is enough to make the pending details stale.
    // The count below therefore stays at 1, from the mosque pick above.
    type('Twin Center, Casablanca, Morocc');
    await act(async () => third.resolve(details({ formatted_address: 'Twin' })));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('touches nothing when the details arrive after the field closed', async () => {
    const onSelect = await showSuggestions();
    const late = deferredAnswer();
    fetchMock.mockImplementationOnce(() => late.promise);
    fireEvent.press(screen.getByText('Twin Center'));
    // The reply is settled after the unmount, so the callback would run for a field that no longer
    // exists.
    screen.unmount();
    await act(async () => late.resolve(details({ formatted_address: 'Twin' })));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
