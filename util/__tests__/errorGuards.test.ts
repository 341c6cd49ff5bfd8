/*
 * Checks how thrown values are told apart and reduced to a message, a status and a typed error.
 * Tables feed the guards ApiError instances, look-alike literals, platform errors and plain junk,
 * so the shape rules are pinned as well as the class. The last group covers what decides the text
 * a rider sees: the length cut and the test for a JSON parser's failure.
 */
import {
  ApiError,
  clipShownText,
  getErrorMessage,
  getErrorStatus,
  isApiError,
  isError,
  isNetworkError,
  isParseFailure,
  toTypedError,
} from '@/util/errorGuards';

describe('ApiError', () => {
  it('is a plain record: only the keys it was given', () => {
    // The key list is compared on its own because toEqual ignores undefined properties and would
    // let an `errors: undefined` key through.
    expect(Object.keys(new ApiError('No', 404))).toEqual(['message', 'status']);
    expect({ ...new ApiError('No', 422, { errors: ['a'] }) }).toEqual({
      message: 'No',
      status: 422,
      errors: ['a'],
    });
    expect(isError(new ApiError('x', 0))).toBe(false);
  });
});

describe('isApiError', () => {
  it.each([
    [new ApiError('x', 500), true],
    [{ message: 'x', status: 0 }, true],
    [{ message: 'x', status: undefined }, true],
    [{ message: 'x', statusCode: 404 }, true],
    [{ message: 5, status: 500 }, false],
    [{ message: 'x' }, false],
    [new TypeError('Network request failed'), false],
    [null, false],
    ['x', false],
  ])('%p -> %p', (value, expected) => {
    // The presence of the status key counts, not its value, so `status: undefined` passes while a
    // numeric message fails.
    expect(isApiError(value)).toBe(expected);
  });
});

describe('getErrorMessage and getErrorStatus', () => {
  it.each([
    [new Error('plain'), 'plain', undefined],
    [new ApiError('api', 409), 'api', 409],
    ['thrown text', 'thrown text', undefined],
    [{ message: 'rec', status: 'x' }, 'rec', undefined],
    [{ message: 'only code', statusCode: 404 }, 'only code', undefined],
    [{ statusCode: 404 }, 'An unknown error occurred', 404],
    [{ status: 503 }, 'An unknown error occurred', 503],
    [{ message: 7 }, 'An unknown error occurred', undefined],
    [42, 'An unknown error occurred', undefined],
    [null, 'An unknown error occurred', undefined],
  ])('%p -> %p / %p', (value, message, status) => {
    expect(getErrorMessage(value)).toBe(message);
    // A text message beside `statusCode: 404` makes the value an ApiError, whose status is read
    // from `status` alone, hence undefined. Without the message the plain record branch runs and
    // finds 404.
    expect(getErrorStatus(value)).toBe(status);
  });
});

describe('toTypedError', () => {
  it.each([
    [new ApiError('denied', 403), { type: 'AUTHENTICATION_ERROR', statusCode: 403 }],
    [new ApiError('gone', 404), { type: 'API_ERROR', status: 404 }],
    [
      new TypeError('Failed to fetch'),
      { type: 'NETWORK_ERROR', message: 'Network request failed' },
    ],
    [{ status: 422 }, { type: 'VALIDATION_ERROR' }],
    [new TypeError('Network request failed'), { type: 'UNKNOWN_ERROR' }],
  ])('%p', (value, expected) => {
    // Order of the branches shows here: `{ status: 422 }` has no message, so it is no ApiError and
    // gets as far as the validation branch. "Network request failed" lacks the word "fetch" and
    // ends as unknown.
    expect(toTypedError(value)).toMatchObject(expected);
  });

  it('marks network shapes for isNetworkError', () => {
    expect(isNetworkError(toTypedError(new Error('fetch failed')))).toBe(true);
    expect(isNetworkError(new Error('fetch failed'))).toBe(false);
  });
});

describe('texts for riders', () => {
  it.each([
    ['a short text', 'Seat taken', 'Seat taken'],
    ['301 characters', 'a'.repeat(301), `${'a'.repeat(300)}…`],
    ['a pair split at the cut', `${'a'.repeat(299)}😀tail`, `${'a'.repeat(299)}…`],
  ])('clipShownText of %s', (_label, text, shown) => {
    // In the last row the 300th unit is the first half of the emoji; it is dropped too, leaving
    // 299 letters and the ellipsis.
    expect(clipShownText(text)).toBe(shown);
  });

  it('isParseFailure tells a JSON parser failure, also from another realm, by its name', () => {
    let thrown: unknown;
    try {
      JSON.parse('<html>');
    } catch (error) {
      thrown = error;
    }
    expect(isParseFailure(thrown)).toBe(true);
    expect(isParseFailure({ name: 'SyntaxError', message: 'x' })).toBe(true);
    expect(isParseFailure(new TypeError('Network request failed'))).toBe(false);
    expect(isParseFailure('SyntaxError')).toBe(false);
  });
});
