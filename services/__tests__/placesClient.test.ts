/*
 * Exercises the places client against a replaced global fetch. Requests must end by
 * API_CONFIG.timeout: a suggestions failure becomes an empty list plus a log entry, while a
 * details failure rejects to the caller. The key comes from a mocked config module that reads
 * mockKey, so a test changes the key by assignment. The fake clock is installed before each test,
 * and the shared afterEach fails a test that leaves a timer pending.
 */
import { API_CONFIG } from '@/config/api';
import {
  getPlaceDetails,
  getPlaceSuggestions,
  placesKeyWarning,
  type PlacePrediction,
} from '@/services/placesClient';
import { silentServer } from '@/test/fetchStub';
import { logger } from '@/util/logger';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and accepts an outer variable
 * like this in the factory only under such a name.
 */
let mockKey = 'test-key';
jest.mock('@/config/places', () => ({
  // A getter, so the key is looked up on each access and a later assignment to mockKey is seen. A
  // plain property would keep the value from the moment the factory ran.
  get PLACES_API_KEY() {
    return mockKey;
  },
  PLACES_BASE_URL: 'https://places.test',
  PLACES_KEY_SETTING: 'EXPO_PUBLIC_PLACES_API_KEY',
}));

const PICK: PlacePrediction = {
  place_id: 'p1',
  description: 'Twin Center, Casablanca, Morocco',
  structured_formatting: { main_text: 'Twin Center', secondary_text: 'Casablanca, Morocco' },
};

function replying(body: unknown) {
  // The answer has only ok, status and text, so client code that called json() on it would fail
  // here; the cast below hides that gap from the type checker.
  const mock = jest.fn(async () => ({
    ok: true,
    status: 200,
    text: async () => JSON.stringify(body),
  }));
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

beforeEach(() => {
  mockKey = 'test-key';
  jest.useFakeTimers();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Must come before useRealTimers, because the count covers timers of the fake clock.
  expect(jest.getTimerCount()).toBe(0); // no time-out outlives its request
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the places key', () => {
  it('warns with the setting to fill only while the key is empty', () => {
    expect(placesKeyWarning()).toBeNull();
    mockKey = '';
    expect(placesKeyWarning()).toBe(
      'Google Places API key is not configured. Please set EXPO_PUBLIC_PLACES_API_KEY in your .env file.',
    );
  });
});

describe('the app time-out on places requests', () => {
  it('gives up on suggestions after the time-out, logging it and yielding no rows', async () => {
    const service = silentServer();
    // Not awaited yet: the time-out fires only when the fake clock is advanced, so awaiting here
    // would hang. The next line also needs fetch to have been called before the client first
    // yields.
    const rows = getPlaceSuggestions('Casa');
    expect(service.mock.calls[0][1]?.signal).toBeDefined();

    await jest.advanceTimersByTimeAsync(API_CONFIG.timeout - 1);
    expect(logger.error).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(rows).resolves.toEqual([]);
    expect(logger.error).toHaveBeenCalledWith(
      'Error fetching place suggestions',
      new TypeError('Network request timed out'),
      'AddressAutocomplete',
    );
    expect(service.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('rejects a details request that is still unanswered at the time-out', async () => {
    silentServer();
    const details = getPlaceDetails(PICK);
    const settled = jest.fn();
    // The rejection happens while the clock is being advanced, before the final expectation
    // attaches its handler. This catch keeps it from being reported as unhandled and records when
    // it happened.
    details.catch(settled);

    await jest.advanceTimersByTimeAsync(API_CONFIG.timeout - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(details).rejects.toThrow('Network request timed out');
  });

  it('also bounds an answer whose body never finishes', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      // Fetch itself resolves, but reading the body never does. A timer cleared as soon as fetch
      // resolved would leave this request waiting forever.
      text: () => new Promise<string>(() => {}),
    })) as unknown as typeof fetch;
    const details = getPlaceDetails(PICK);
    const settled = jest.fn();
    details.catch(settled);
    await jest.advanceTimersByTimeAsync(API_CONFIG.timeout);
    await expect(details).rejects.toThrow('Network request timed out');
  });

  // The timer half of this claim is checked in the shared afterEach, which expects a count of 0.
  it('clears its timer when the service answers in time', async () => {
    replying({ status: 'OK', result: { formatted_address: 'Twin Center' } });
    await expect(getPlaceDetails(PICK)).resolves.toMatchObject({
      fullAddress: 'Twin Center',
      placeId: 'p1',
    });
  });
});

describe('suggestions', () => {
  it('yield no rows for an answer that is not JSON, logging it', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      text: async () => '<html>',
    })) as unknown as typeof fetch;
    await expect(getPlaceSuggestions('Casa')).resolves.toEqual([]);
    expect(logger.error).toHaveBeenCalledWith(
      'Error fetching place suggestions',
      expect.any(SyntaxError),
      'AddressAutocomplete',
    );
  });

  it.each([
    ['no matches', { status: 'ZERO_RESULTS', predictions: [] }, false],
    ['a refusal', { status: 'REQUEST_DENIED', error_message: 'bad key' }, true],
  ])('yield no rows on %s, logging only a refusal', async (_case, body, logged) => {
    replying(body);
    await expect(getPlaceSuggestions('Casa')).resolves.toEqual([]);
    if (logged) {
      // The detail is compared as a whole, so the service's error_message ('bad key') must not be
      // passed to the log.
      expect(logger.error).toHaveBeenCalledWith(
        'Place suggestions refused',
        { status: 'REQUEST_DENIED' },
        'AddressAutocomplete',
      );
    } else {
      expect(logger.error).not.toHaveBeenCalled();
    }
  });

  it('keeps the well-formed rows in order and fills a missing first line from the description', async () => {
    // Row b has no main_text and gets its description, 'Second', with an empty second line. The
    // row with an empty place_id and the one whose description is a number are dropped; PICK
    // passes through unchanged.
    replying({
      status: 'OK',
      predictions: [
        { place_id: 'b', description: 'Second', structured_formatting: {} },
        { place_id: '', description: 'No id' },
        { place_id: 'c', description: 42 },
        PICK,
      ],
    });
    const rows = await getPlaceSuggestions('Casa');
    expect(rows).toEqual([
      {
        place_id: 'b',
        description: 'Second',
        structured_formatting: { main_text: 'Second', secondary_text: '' },
      },
      PICK,
    ]);
  });
});
