/**
 * The client families side by side: how each sends (its auth policy) and how it words a failure
 * (its error rule). The generations grew apart on purpose and the screens rely on their texts, so
 * each family keeps its own; what they share is below the table.
 *
 *   family        token    no answer              refusal without a message  body not JSON
 *   trip          stored   TRIP_NO_ANSWER_TEXT    "Request failed ({status})"  2xx: unreadable
 *   main          fresh    NETWORK_ERROR_TEXT     the operation's text       NETWORK_ERROR_TEXT
 *   newer         fresh    the transport's text   the operation's text       the operation's text
 *   e-mail codes  none     the transport's text   the operation's text       the operation's text
 *
 * Some operations differ from their family's rule (the main client's inbox, list reads and payment
 * methods, the sign-in and resend texts); their clients say how. Shared by all: a refusal shows the
 * server's own `message`, cut to 300 characters, and a parser's text never reaches a rider.
 */
import { API_CONFIG, API_URL } from '@/config/api';
import { getValidAccessToken } from '@/services/tokenRefresh';
import { getAccessToken } from '@/services/tokenStorage';
import {
  ApiError,
  clipShownText,
  getErrorMessage,
  getErrorStatus,
  isApiError,
  isParseFailure,
  ownMessage,
} from '@/util/errorGuards';
import { isNonEmptyString, isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import {
  type Answer,
  apiUrl,
  type AuthPolicy,
  contentTypeOf,
  declaresJson,
  type Endpoint,
  is2xx,
  type JsonRecord,
  NO_AUTH,
  NoStoredToken,
  readJson,
  type Request,
  send,
} from './core';
import { TIMEOUT_TEXT } from './timedFetch';

export const STORED_TOKEN: AuthPolicy = { kind: 'stored', read: () => getAccessToken() };
export const FRESH_TOKEN: AuthPolicy = { kind: 'fresh', read: () => getValidAccessToken() };

export const NETWORK_ERROR_TEXT = 'Network error. Please check your connection and try again.';
export const INVALID_ANSWER_TEXT = 'Invalid response from server. Please try again.';
export const TRIP_NO_TOKEN_TEXT = 'Please log in again';
export const TRIP_NO_ANSWER_TEXT = 'Cannot reach the server. Check your connection.';

export const SIGN_IN_NO_ANSWER_TEXT = `Cannot connect to server at ${API_URL}. Please ensure: 1) Backend server is running, 2) Your device and computer are on the same Wi-Fi network, 3) Firewall allows connections on port 3000.`;
export const SIGN_UP_NO_ANSWER_TEXT = `Cannot connect to server at ${API_URL}. Please ensure the backend server is running.`;
export const RESEND_NO_ANSWER_TEXT = `Cannot connect to server at ${API_URL}. Please ensure the backend server is running and the API URL is correct for your device.`;

export function jsonText(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}

/** The request of a declared endpoint, without its auth policy. */
export function requestOf(endpoint: Endpoint<unknown>): Omit<Request, 'auth'> {
  return { url: apiUrl(endpoint.path), method: endpoint.method, body: jsonText(endpoint.body) };
}

// ---------------------------------------------------------------------------------------------
// What the families share: reading the server's words and telling failures apart.

/** The body's `message` when it is non-empty text, cut to a length a rider can be shown. */
export function bodyMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  return isNonEmptyString(body.message) ? clipShownText(body.message) : undefined;
}

export function bodyErrors(body: unknown): unknown[] | undefined {
  if (!isRecord(body)) return undefined;
  return Array.isArray(body.errors) ? body.errors : undefined;
}

/** An error this folder already shaped: a non-empty message and a status with a value. */
export function carriesMessageAndStatus(error: unknown): error is ApiError {
  return (
    isRecord(error) &&
    isNonEmptyString(error.message) &&
    error.status !== undefined &&
    error.status !== null
  );
}

/** The platform raises these when no answer arrives ("Network request failed", or our time-out). */
export function transportMessageIncludes(error: unknown, text: string): boolean {
  return error instanceof Error && error.message.includes(text);
}

/** No answer at all, or none within the time-out: both get a client's own no-answer text. */
export function isNoAnswer(error: unknown): boolean {
  return (
    transportMessageIncludes(error, 'Network request failed') ||
    transportMessageIncludes(error, TIMEOUT_TEXT)
  );
}

/**
 * Any other failure as an ApiError: its own message and status (0 without one). A body that is
 * not JSON gives `ownText` instead, since the parser's engine text means nothing to a rider.
 */
export function asApiError(error: unknown, ownText: string): ApiError {
  const message = isParseFailure(error) ? ownText : getErrorMessage(error);
  return new ApiError(message, getErrorStatus(error) ?? 0);
}

/** A 2xx body must be a JSON record; anything else is a malformed answer. */
export function expectRecord(body: unknown): JsonRecord {
  if (!isRecord(body)) throw new ApiError(INVALID_ANSWER_TEXT, 0);
  return body;
}

/** A list that screens iterate must be a list when it is there at all. */
export function expectListOrMissing(value: unknown): void {
  if (value !== undefined && value !== null && !Array.isArray(value)) {
    throw new ApiError(INVALID_ANSWER_TEXT, 0);
  }
}

export function expectRecordOrMissing(value: unknown): void {
  if (value !== undefined && value !== null && !isRecord(value)) {
    throw new ApiError(INVALID_ANSWER_TEXT, 0);
  }
}

/** A non-2xx answer throws the body's message (or `defaultText`) with its status; a 2xx body must be a record. */
export function answerRecord(answer: Answer, body: unknown, defaultText: string): JsonRecord {
  const { status } = answer.response;
  if (!is2xx(status)) throw new ApiError(bodyMessage(body) ?? defaultText, status);
  return expectRecord(body);
}

/** A 2xx answer's result; a refusal throws the server's message or the endpoint's default text. */
export function resultOf<T>(endpoint: Endpoint<T>, answer: Answer, body: unknown): T {
  const record = answerRecord(answer, body, endpoint.defaultText);
  return endpoint.result ? endpoint.result(record) : (record as T);
}

export interface ServerErrorRead {
  /** Logs the unreadable body under this context. */
  context?: string;
  /** Stands in for a status of 0 in the error. */
  statusIfNone?: number;
}

/** The parsed body; one that is not JSON becomes "Server error: <status> <status text>". */
export function readJsonOrServerError(answer: Answer, options: ServerErrorRead = {}): unknown {
  try {
    return readJson(answer);
  } catch {
    const { status, statusText } = answer.response;
    if (options.context !== undefined) {
      logger.error('Failed to parse JSON response', { status }, options.context);
    }
    throw new ApiError(
      `Server error: ${status} ${statusText}`,
      status || (options.statusIfNone ?? 0),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Trip family: the stored token as it is, no resend; every answer unwrapped to `data`.

export interface TripAnswer {
  status: number;
  data: unknown;
}

/** The server's message (or "Request failed ({status})") with the text items of `errors`. */
export function tripRefusalText(body: unknown, status: number): string {
  const record = isRecord(body) ? body : {};
  let message = isNonEmptyString(record.message) ? record.message : `Request failed (${status})`;
  if (Array.isArray(record.errors)) {
    const texts = record.errors.filter((e): e is string => typeof e === 'string');
    if (texts.length > 0) message += `: ${texts.join(', ')}`;
  }
  return clipShownText(message);
}

export function tripUnreadable(what: string, status: number): ApiError {
  return new ApiError(`The server sent an unreadable ${what}. Please try again.`, status);
}

export async function tripCall(path: string, method = 'GET', body?: object): Promise<TripAnswer> {
  let answer: Answer;
  try {
    answer = await send({ url: apiUrl(path), method, body: jsonText(body), auth: STORED_TOKEN });
  } catch (error) {
    if (error instanceof NoStoredToken) throw new ApiError(TRIP_NO_TOKEN_TEXT, 401);
    throw new ApiError(TRIP_NO_ANSWER_TEXT, 0);
  }

  const { status } = answer.response;
  let parsed: unknown;
  let readable = true;
  try {
    parsed = answer.text === '' ? undefined : readJson(answer);
  } catch {
    readable = false;
  }
  if (!is2xx(status)) throw new ApiError(tripRefusalText(parsed, status), status);
  // A good status over a body that is not JSON (a proxy's page) is no answer at all: reading it
  // as "no data" would show an empty history or drop the live trip.
  if (!readable) throw tripUnreadable('answer', status);
  return { status, data: isRecord(parsed) ? parsed.data : undefined };
}

// ---------------------------------------------------------------------------------------------
// Main family (`riderApi`): a fresh token; a refusal gives the server's message or the operation's
// text, and every other failure the one network text.

/** The main path's send: the fresh-token request, nothing logged. */
export function mainSend(request: Omit<Request, 'auth'>): Promise<Answer> {
  return send({ ...request, auth: FRESH_TOKEN });
}

/** Keeps an error already shaped here; anything else is the network text. */
export function mainFailure(error: unknown): ApiError {
  return carriesMessageAndStatus(error) ? error : new ApiError(NETWORK_ERROR_TEXT, 0);
}

export interface MainVariant {
  /** Reads the body (default: JSON, whose failure falls to the network text). */
  read?: (answer: Answer) => unknown;
  /** Runs on every failure before the error rule. */
  onFailure?: (error: unknown) => void;
  /** Replaces the family's rule for failures it did not shape itself. */
  failure?: (error: unknown) => ApiError;
}

export async function mainCall<T>(
  endpoint: Endpoint<T>,
  variant: MainVariant = {},
  auth: AuthPolicy = FRESH_TOKEN,
): Promise<T> {
  try {
    const answer = await send({ ...requestOf(endpoint), auth });
    return resultOf(endpoint, answer, (variant.read ?? readJson)(answer));
  } catch (error) {
    variant.onFailure?.(error);
    throw (variant.failure ?? mainFailure)(error);
  }
}

/** The inbox names the failure: its own text, else the network text. */
export function mainOwnTextFailure(error: unknown): ApiError {
  if (carriesMessageAndStatus(error)) return error;
  return new ApiError(ownMessage(error) ?? NETWORK_ERROR_TEXT, 0);
}

/** The list reads name the base URL in a failure without an answer, to help find a wrong setting. */
export function withApiUrl(message: string): string {
  return `${message} (API: ${API_URL})`;
}

/**
 * Payment-method answers must declare JSON and parse as JSON; either failure names the status,
 * since a proxy or a server without the payment routes answers with an HTML page.
 */
export function readPaymentJson(answer: Answer, suffix: string, context: string): unknown {
  const { status, statusText } = answer.response;
  const contentType = contentTypeOf(answer);
  const start = answer.text.slice(0, 200);
  if (!declaresJson(answer)) {
    logger.error(
      `Non-JSON response received${suffix}`,
      { status, contentType, text: start },
      context,
    );
    throw new ApiError(`Server error: ${status} ${statusText}. Please try again.`, status);
  }
  try {
    return readJson(answer);
  } catch {
    logger.error(
      `Failed to parse JSON response${suffix}`,
      { status, contentType, text: start },
      context,
    );
    throw new ApiError(
      `Server returned invalid response (${status} ${statusText}). Please try again.`,
      status,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Newer family (`authApi`, `savedAddressApi`, `profileApi`, `paymentMethodApi`): the main client's
// token and 401 rule, transport failures logged; an ApiError passes, anything else keeps its own
// text with status 0, and a body that is not JSON gives the operation's own text.

/** The newer path's send: the fresh-token request, with a missing or late answer logged. */
export async function newerSend(request: Omit<Request, 'auth'>): Promise<Answer> {
  try {
    return await send({ ...request, auth: FRESH_TOKEN });
  } catch (error) {
    if (transportMessageIncludes(error, 'Network request failed')) {
      logger.error('Network request failed', { url: request.url, error }, 'fetchWithAuth');
    } else if (transportMessageIncludes(error, 'timed out')) {
      logger.error(
        'Request timed out',
        { url: request.url, timeout: API_CONFIG.timeout },
        'fetchWithAuth',
      );
    }
    throw error;
  }
}

export function newerFailure(error: unknown, ownText: string): ApiError {
  return isApiError(error) ? error : asApiError(error, ownText);
}

export async function newerCall<T>(endpoint: Endpoint<T>): Promise<T> {
  try {
    const answer = await newerSend(requestOf(endpoint));
    return resultOf(endpoint, answer, readJson(answer));
  } catch (error) {
    throw newerFailure(error, endpoint.defaultText);
  }
}

// ---------------------------------------------------------------------------------------------
// No-token requests (sign-in, sign-up, e-mail codes), bounded like every other.

export function sendWithoutToken(endpoint: Endpoint<unknown>): Promise<Answer> {
  return send({ ...requestOf(endpoint), auth: NO_AUTH });
}
