/*
 * Pins how errorHandler classifies a thrown value, picks the sentence a rider reads, and then
 * logs, alerts or calls back. The first group tests the pure classification through processError;
 * the second tests handleError and its two forms, with the alert mocked and the logger's error
 * method spied on. Both groups compare against the sentences in FIXED.
 */
import { showAlert } from '@/platform/alert';
import { ApiError } from '@/util/errorGuards';
import {
  ErrorType,
  getErrorMessage,
  handleError,
  handleErrorSilently,
  handleErrorWithAlert,
  isAuthenticationError,
  processError,
} from '@/util/errorHandler';
import { logger } from '@/util/logger';

// Jest lifts this call above the imports, so the handler under test receives the mock too. One
// mock serves the whole file.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The fixed sentence for each kind. The keys must stay in the order of ErrorType, because a case
 * below compares the two lists in order.
 */
const FIXED = {
  NETWORK: 'Unable to connect to the server. Please check your internet connection and try again.',
  AUTHENTICATION: 'Your session has expired. Please log in again.',
  VALIDATION: 'Please check your input and try again.',
  NOT_FOUND: 'The requested item could not be found.',
  SERVER: 'Server error occurred. Please try again later.',
  UNKNOWN: 'An unexpected error occurred. Please try again.',
};

describe('processError', () => {
  // The kind follows the `status` key. Zero, null or undefined there means NETWORK, and a record
  // with only `statusCode: 404` stays UNKNOWN. The server's own words usually reach the rider, but
  // 400 and the 5xx rows get the fixed sentence, as do an empty message and values that are
  // neither an ApiError nor an Error. So 422 "Bad" is shown as it is, while the 400 password text
  // is replaced.
  it.each([
    // value, kind, raw message, friendly message
    [
      new ApiError('Network error. Please check your connection and try again.', 0),
      'NETWORK',
      'Network error. Please check your connection and try again.',
      'Network error. Please check your connection and try again.',
    ],
    [
      new ApiError('Password must be at least 6 characters', 400),
      'VALIDATION',
      'Password must be at least 6 characters',
      FIXED.VALIDATION,
    ],
    [new ApiError('Already booked', 409), 'UNKNOWN', 'Already booked', 'Already booked'],
    [new ApiError('Token revoked', 401), 'AUTHENTICATION', 'Token revoked', 'Token revoked'],
    [new ApiError('', 403), 'AUTHENTICATION', '', FIXED.AUTHENTICATION],
    [new ApiError('Missing', 404), 'NOT_FOUND', 'Missing', 'Missing'],
    [new ApiError('Bad', 422), 'VALIDATION', 'Bad', 'Bad'],
    [
      new ApiError('TypeError: x is undefined', 500),
      'SERVER',
      'TypeError: x is undefined',
      FIXED.SERVER,
    ],
    [{ message: 'trace in stack', status: 503 }, 'SERVER', 'trace in stack', FIXED.SERVER],
    [{ message: 'Slow down', status: 429 }, 'UNKNOWN', 'Slow down', 'Slow down'],
    [{ message: 'No such ride', statusCode: 404 }, 'UNKNOWN', 'No such ride', 'No such ride'],
    [{ message: 'x', status: undefined }, 'NETWORK', 'x', 'x'],
    [{ message: 'x', status: null }, 'NETWORK', 'x', 'x'],
    [
      new TypeError('Network request failed'),
      'UNKNOWN',
      'Network request failed',
      'Network request failed',
    ],
    [new TypeError('Failed to fetch'), 'NETWORK', 'Failed to fetch', 'Failed to fetch'],
    ['plain text', 'UNKNOWN', 'plain text', FIXED.UNKNOWN],
    [{ error: 'under error' }, 'UNKNOWN', 'under error', FIXED.UNKNOWN],
    [null, 'UNKNOWN', 'An unknown error occurred', FIXED.UNKNOWN],
  ])('%p', (value, type, message, friendly) => {
    const processed = processError(value);
    expect(processed.type).toBe(type);
    expect(processed.message).toBe(message);
    expect(processed.userFriendlyMessage).toBe(friendly);
    // toBe asks for the very same object, not an equal copy.
    expect(processed.originalError).toBe(value);
  });

  it('takes statusCode from the status key only', () => {
    expect(processError(new ApiError('x', 500)).statusCode).toBe(500);
    // The `in` test tells an absent key from one that holds undefined; reading the property could
    // not.
    expect('statusCode' in processError({ message: 'x', statusCode: 404 })).toBe(false);
    expect('statusCode' in processError(null)).toBe(false);
  });

  it.each([
    // A parser's complaint about a body that is not JSON, in each engine's words.
    [new ApiError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON', 0), FIXED.NETWORK],
    [new ApiError('JSON Parse error: Unexpected character: <', 0), FIXED.NETWORK],
    [{ message: 'Unexpected end of JSON input', status: 502 }, FIXED.SERVER],
    [new SyntaxError('Bad control character in string literal'), FIXED.UNKNOWN],
  ])('never shows the JSON parser text of %p', (value, friendly) => {
    // The replacement still follows the kind: status 0 gives the network sentence, 502 the server
    // one, and a bare SyntaxError the unknown one.
    expect(processError(value).userFriendlyMessage).toBe(friendly);
  });

  it('cuts a message longer than 300 characters to 300 and an ellipsis', () => {
    // 26 characters repeated 100,000 times make a message of 2.6 million characters.
    const long = 'Seats are no longer free. '.repeat(100_000);
    expect(processError(new ApiError(long, 409)).userFriendlyMessage).toBe(
      `${long.slice(0, 300)}…`,
    );
    // The boundary itself: exactly 300 characters pass uncut, with no ellipsis.
    const exact = 'z'.repeat(300);
    expect(processError(new ApiError(exact, 409)).userFriendlyMessage).toBe(exact);
  });

  it('enumerates the six kinds as their own names', () => {
    expect(Object.values(ErrorType)).toEqual(Object.keys(FIXED));
  });
});

describe('handleError and its two forms', () => {
  let logError: jest.SpyInstance;
  beforeEach(() => {
    // The alert mock outlives each case, so its calls are cleared here; the "not called" checks
    // below depend on it. The logger spy is made anew and keeps the output quiet.
    jest.mocked(showAlert).mockClear();
    logError = jest.spyOn(logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => logError.mockRestore());

  it('handleErrorWithAlert logs, alerts under "Error" for an empty title, and calls onError', () => {
    const onError = jest.fn();
    const error = new ApiError('Trip not found', 404);
    const result = handleErrorWithAlert(error, { title: '', context: 'TripStatus', onError });

    // The log line joins the kind and the raw message, while the rider's sentence travels in the
    // details. The context comes third.
    expect(logError).toHaveBeenCalledWith(
      'NOT_FOUND: Trip not found',
      { userFriendlyMessage: 'Trip not found', statusCode: 404, originalError: error },
      'TripStatus',
    );
    expect(showAlert).toHaveBeenCalledWith('Error', 'Trip not found');
    expect(onError).toHaveBeenCalledWith(result);
  });

  it('alerts a long server message cut to 300 characters and an ellipsis', () => {
    const long = 'No seats left on this ride. '.repeat(50_000);
    handleErrorWithAlert(new ApiError(long, 409));
    // No options are passed here, so the title falls back to "Error" just as it does for an empty
    // one.
    expect(showAlert).toHaveBeenCalledWith('Error', `${long.slice(0, 300)}…`);
  });

  it('uses the given alert title and the default log context', () => {
    handleErrorWithAlert('boom', { title: 'Could not cancel' });
    // A thrown string is not shown to the rider: "boom" stays the raw message and the alert
    // carries the fixed sentence.
    expect(showAlert).toHaveBeenCalledWith('Could not cancel', FIXED.UNKNOWN);
    expect(logError.mock.calls[0][2]).toBe('ErrorHandler');
  });

  it('handleErrorSilently neither logs nor alerts and classifies like processError', () => {
    const error = new ApiError('Expired', 401);
    const result = handleErrorSilently(error, 'SavedAddresses');
    expect(logError).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(result).toEqual(processError(error));
  });

  it('a silent handleError still calls onError; no alert unless asked', () => {
    const onError = jest.fn();
    // `silent` wins over `showAlert: true`, yet the callback still runs.
    handleError(new ApiError('x', 500), { silent: true, showAlert: true, onError });
    expect(onError).toHaveBeenCalledTimes(1);
    handleError(new ApiError('x', 500));
    expect(showAlert).not.toHaveBeenCalled();
    // The single log entry belongs to the second, non-silent call; a count of two would mean the
    // silent one had logged.
    expect(logError).toHaveBeenCalledTimes(1);
  });

  it('the helpers read the classification', () => {
    expect(isAuthenticationError({ message: 'x', status: 403 })).toBe(true);
    expect(isAuthenticationError({ message: 'x', statusCode: 401 })).toBe(false);
    // This getErrorMessage comes from errorHandler and returns the rider's sentence. The function
    // of the same name in errorGuards would answer "An unknown error occurred" for this value.
    expect(getErrorMessage({ status: 500 })).toBe(FIXED.SERVER);
  });
});
