/**
 * The one error record every HTTP client throws, and the tests that tell it from other thrown
 * values. `ApiError` is a plain record on purpose (not an Error subclass): a literal
 * `{ message, status }` is an ApiError too, and `isApiError` checks the shape, not the class.
 */
import { isNonEmptyString, isRecord } from './guards';

export class ApiError {
  message: string;
  /** HTTP status of the answer; 0 when no usable answer came. */
  status: number;
  errors?: unknown[];
  originalMessage?: string;

  constructor(
    message: string,
    status: number,
    extra?: { errors?: unknown[]; originalMessage?: string },
  ) {
    this.message = message;
    this.status = status;
    if (extra?.errors !== undefined) this.errors = extra.errors;
    if (extra?.originalMessage !== undefined) this.originalMessage = extra.originalMessage;
  }
}

export type TypedError =
  | { type: 'AUTHENTICATION_ERROR'; message: string; statusCode: number }
  | { type: 'API_ERROR'; message: string; status?: number; response: unknown }
  | { type: 'NETWORK_ERROR'; message: 'Network request failed'; originalError: unknown }
  | { type: 'VALIDATION_ERROR'; message: string }
  | { type: 'UNKNOWN_ERROR'; message: string; originalError: unknown };

const UNKNOWN_MESSAGE = 'An unknown error occurred';

/** A record with a text `message` and a `status` or `statusCode` key (its presence counts). */
export function isApiError(value: unknown): value is ApiError {
  return (
    isRecord(value) &&
    typeof value.message === 'string' &&
    ('status' in value || 'statusCode' in value)
  );
}

export function isNetworkError(value: unknown): boolean {
  return isRecord(value) && value.type === 'NETWORK_ERROR';
}

/** An exception object of the platform (plain or transport error). */
export function isError(value: unknown): value is Error {
  return value instanceof Error;
}

/** The thrown value's own non-empty message, if it has one. */
export function ownMessage(error: unknown): string | undefined {
  if (isRecord(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (isNonEmptyString(message)) return message;
  }
  return undefined;
}

/** Longest server text shown to a rider; a multi-megabyte message must not fill an alert. */
export const SHOWN_TEXT_LIMIT = 300;

/** The text cut to `SHOWN_TEXT_LIMIT` characters followed by "…" when it is longer. */
export function clipShownText(text: string): string {
  if (text.length <= SHOWN_TEXT_LIMIT) return text;
  let kept = text.slice(0, SHOWN_TEXT_LIMIT);
  // Never end on half of a surrogate pair.
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return `${kept}…`;
}

/**
 * A JSON parser's failure (a body that is not JSON); its engine text is not for riders. Told by
 * name too, since a fetch polyfill's parser may throw another realm's SyntaxError.
 */
export function isParseFailure(value: unknown): boolean {
  return value instanceof SyntaxError || (isRecord(value) && value.name === 'SyntaxError');
}

export function getErrorMessage(value: unknown): string {
  if (isError(value)) return value.message;
  if (isApiError(value)) return value.message;
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof value.message === 'string') return value.message;
  return UNKNOWN_MESSAGE;
}

export function getErrorStatus(value: unknown): number | undefined {
  if (isApiError(value)) {
    const status = (value as unknown as Record<string, unknown>).status;
    return typeof status === 'number' ? status : undefined;
  }
  if (isRecord(value)) {
    if (typeof value.status === 'number') return value.status;
    if (typeof value.statusCode === 'number') return value.statusCode;
  }
  return undefined;
}

export function toTypedError(value: unknown): TypedError {
  const message = getErrorMessage(value);
  const status = getErrorStatus(value);
  if (status === 401 || status === 403) {
    return { type: 'AUTHENTICATION_ERROR', message, statusCode: status };
  }
  if (isApiError(value)) return { type: 'API_ERROR', message, status, response: value };
  if (isError(value) && value.message.includes('fetch')) {
    return { type: 'NETWORK_ERROR', message: 'Network request failed', originalError: value };
  }
  if (status === 400 || status === 422) return { type: 'VALIDATION_ERROR', message };
  return { type: 'UNKNOWN_ERROR', message, originalError: value };
}
