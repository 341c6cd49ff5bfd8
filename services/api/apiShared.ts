/** Small rules every client of this folder shares: error records, answer checks, path building. */
import { API_URL } from '@/config/api';
import {
  ApiError,
  clipShownText,
  getErrorMessage,
  getErrorStatus,
  isParseFailure,
} from '@/util/errorGuards';
import { isRecord } from '@/util/isRecord';
import { logger } from '@/util/logger';

import type { Id } from './records';
import { fetchWithTimeout, TIMEOUT_TEXT } from './timedFetch';

export { isRecord };

export const NETWORK_ERROR_TEXT = 'Network error. Please check your connection and try again.';
export const INVALID_ANSWER_TEXT = 'Invalid response from server. Please try again.';

export type JsonRecord = Record<string, unknown>;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export const JSON_HEADERS: Record<string, string> = { 'Content-Type': 'application/json' };

export function jsonOptions(method: string, body?: unknown): RequestOptions {
  return body === undefined ? { method } : { method, body: JSON.stringify(body) };
}

export function endpoint(path: string): string {
  return `${API_URL}${path}`;
}

/** A JSON POST without a token (sign-in, sign-up, e-mail codes), bounded by the time-out. */
export function postJson(url: string, body: unknown): Promise<Response> {
  return fetchWithTimeout(url, {
    method: 'POST',
    headers: { ...JSON_HEADERS },
    body: JSON.stringify(body),
  });
}

export function is2xx(status: number): boolean {
  return status >= 200 && status < 300;
}

export interface ReadJsonOptions {
  /** Logs the unreadable body under this context. */
  context?: string;
  /** Stands in for a status of 0 in the error. */
  statusIfNone?: number;
}

/** The parsed body; one that is not JSON becomes "Server error: <status> <status text>". */
export async function readJson(
  response: Response,
  options: ReadJsonOptions = {},
): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    const { status, statusText } = response;
    if (options.context !== undefined) {
      logger.error('Failed to parse JSON response', { status }, options.context);
    }
    throw new ApiError(
      `Server error: ${status} ${statusText}`,
      status || (options.statusIfNone ?? 0),
    );
  }
}

/** A non-2xx answer throws the body's message (or `defaultText`) with its status; a 2xx body must be a record. */
export function answerRecord(response: Response, body: unknown, defaultText: string): JsonRecord {
  if (!is2xx(response.status)) {
    throw new ApiError(bodyMessage(body) ?? defaultText, response.status);
  }
  return expectRecord(body);
}

/** The body's `message` when it is non-empty text, cut to a length a rider can be shown. */
export function bodyMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' && message !== '' ? clipShownText(message) : undefined;
}

export function bodyErrors(body: unknown): unknown[] | undefined {
  if (!isRecord(body)) return undefined;
  return Array.isArray(body.errors) ? body.errors : undefined;
}

/** An error this folder already shaped: a non-empty message and a status with a value. */
export function carriesMessageAndStatus(error: unknown): error is ApiError {
  return (
    isRecord(error) &&
    typeof error.message === 'string' &&
    error.message !== '' &&
    error.status !== undefined &&
    error.status !== null
  );
}

/** A thrown value's own message, when it has one. */
export { ownMessage } from '@/util/errorGuards';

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

/**
 * With a `data` record: exactly `success`, `message` and the named value inside `data`;
 * without one, the body itself.
 */
export function payloadUnwrap(body: JsonRecord, name: string): JsonRecord {
  if (!isRecord(body.data)) return body;
  return { success: body.success, message: body.message, [name]: body.data[name] };
}

/**
 * One path segment from a server id. Encoded so an id can never add segments, a query or a
 * fragment; empty and dot segments are refused because URL parsing would fold them away.
 */
export function pathSegment(id: Id): string {
  const text = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : String(id ?? '');
  if (text === '' || text === '.' || text === '..') throw new ApiError('Invalid id', 0);
  return encodeURIComponent(text);
}

/** The rider id as a whole number; a text id is read as a decimal whole number. */
export function riderIdNumber(riderId: Id): number {
  const value =
    typeof riderId === 'number'
      ? riderId
      : typeof riderId === 'string' && /^\s*\d+\s*$/.test(riderId)
        ? Number(riderId.trim())
        : NaN;
  if (!Number.isSafeInteger(value) || value < 0) throw new ApiError('Invalid rider id', 0);
  return value;
}

export function riderIdQuery(riderId: Id): string {
  return `riderId=${riderIdNumber(riderId)}`;
}
