/**
 * The screen-side failure rule: sort any thrown value into one kind, pick a text the rider can
 * read, log it, and alert or stay silent. Raw texts that look like code, stack traces or a JSON
 * parser's complaint never reach the rider; the kind's fixed text stands in for them. A long
 * server text is cut to a length an alert can hold.
 */
import { showAlert as raiseAlert } from '@/platform/alert';

import { clipShownText, isParseFailure } from './errorGuards';
import { isNonEmptyString, isRecord } from './guards';
import { logger } from './logger';

export enum ErrorType {
  NETWORK = 'NETWORK',
  AUTHENTICATION = 'AUTHENTICATION',
  VALIDATION = 'VALIDATION',
  NOT_FOUND = 'NOT_FOUND',
  SERVER = 'SERVER',
  UNKNOWN = 'UNKNOWN',
}

export const ERROR_MESSAGES: Record<ErrorType, string> = {
  [ErrorType.NETWORK]:
    'Unable to connect to the server. Please check your internet connection and try again.',
  [ErrorType.AUTHENTICATION]: 'Your session has expired. Please log in again.',
  [ErrorType.VALIDATION]: 'Please check your input and try again.',
  [ErrorType.NOT_FOUND]: 'The requested item could not be found.',
  [ErrorType.SERVER]: 'Server error occurred. Please try again later.',
  [ErrorType.UNKNOWN]: 'An unexpected error occurred. Please try again.',
};

export interface ProcessedError {
  type: ErrorType;
  message: string;
  originalError: unknown;
  /**
   * Set only when the value has a `status` field, and kept as it came, so it may be text or null
   * as well as a number.
   */
  statusCode?: unknown;
  userFriendlyMessage: string;
}

export interface HandleErrorOptions {
  context?: string;
  showAlert?: boolean;
  alertTitle?: string;
  onError?: (error: ProcessedError) => void;
  /**
   * Suppresses the log and the alert, even when `showAlert` is true; `onError` still runs.
   */
  silent?: boolean;
}

export interface AlertErrorOptions {
  context?: string;
  title?: string;
  onError?: (error: ProcessedError) => void;
}

const TECHNICAL_MARKERS = ['Error:', 'at ', 'stack'];

// What the JSON parsers of Hermes, JavaScriptCore and V8 say about a body that is not JSON.
const PARSER_TEXT = /JSON Parse error|Unexpected token|Unexpected end of JSON|is not valid JSON/;

/**
 * The status decides first, by strict comparison, so the text "404" matches no case. A status
 * without a case, such as 409, falls through to the message test and ends as UNKNOWN unless the
 * value is an Error whose message contains "fetch".
 */
function kindOf(value: unknown): ErrorType {
  if (isRecord(value) && 'status' in value) {
    const status = value.status;
    if (status === 401 || status === 403) return ErrorType.AUTHENTICATION;
    if (status === 404) return ErrorType.NOT_FOUND;
    if (status === 400 || status === 422) return ErrorType.VALIDATION;
    if (typeof status === 'number' && status >= 500) return ErrorType.SERVER;
    // A `status` field that is present but empty counts as no answer from the server. A value with
    // no `status` field at all skips this block.
    if (status === 0 || status === undefined || status === null || status === '') {
      return ErrorType.NETWORK;
    }
  }
  if (value instanceof Error && value.message.includes('fetch')) return ErrorType.NETWORK;
  return ErrorType.UNKNOWN;
}

/**
 * Fills `message`, which goes to the log. It accepts more sources than the rider's text does: an
 * `error` field or a thrown string counts here too.
 */
function rawMessage(value: unknown): string {
  if (isRecord(value)) {
    if (typeof value.message === 'string') return value.message;
    if (typeof value.error === 'string') return value.error;
  }
  if (typeof value === 'string') return value;
  return 'An unknown error occurred';
}

export function processError(value: unknown): ProcessedError {
  const type = kindOf(value);
  const own = isRecord(value) ? value.message : undefined;
  // The non-empty check comes first because `includes` would throw on an undefined `own`. For `{
  // status: 404, message: 'Ride gone' }` the kind is NOT_FOUND and the rider's text comes from
  // 'Ride gone'; with no message, or a thrown string, the kind's fixed text is used.
  const showable =
    isNonEmptyString(own) &&
    !isParseFailure(value) &&
    !PARSER_TEXT.test(own) &&
    !TECHNICAL_MARKERS.some((m) => own.includes(m));
  const processed: ProcessedError = {
    type,
    message: rawMessage(value),
    originalError: value,
    userFriendlyMessage: showable ? clipShownText(own) : ERROR_MESSAGES[type],
  };
  if (isRecord(value) && 'status' in value) processed.statusCode = value.status;
  return processed;
}

/**
 * Classifies once, then logs, alerts and calls back in that order, all from the same processed
 * result. The alert shows only the rider's text; the raw message and the original value go to the
 * logger.
 */
export function handleError(value: unknown, options: HandleErrorOptions = {}): ProcessedError {
  const { context, showAlert = false, alertTitle = 'Error', onError, silent = false } = options;
  const processed = processError(value);
  if (!silent) {
    logger.error(
      `${processed.type}: ${processed.message}`,
      {
        userFriendlyMessage: processed.userFriendlyMessage,
        statusCode: processed.statusCode,
        originalError: processed.originalError,
      },
      context ?? 'ErrorHandler',
    );
    if (showAlert) raiseAlert(alertTitle, processed.userFriendlyMessage);
  }
  // Outside the `silent` check, so callers are told either way. An exception thrown by the
  // callback reaches the caller in place of the result.
  onError?.(processed);
  return processed;
}

export function handleErrorWithAlert(
  value: unknown,
  options: AlertErrorOptions = {},
): ProcessedError {
  // `||` also replaces an empty title, whereas the default in `handleError` covers only undefined.
  return handleError(value, {
    context: options.context,
    onError: options.onError,
    showAlert: true,
    alertTitle: options.title || 'Error',
  });
}

export function handleErrorSilently(value: unknown, context?: string): ProcessedError {
  return handleError(value, { context, silent: true });
}

/**
 * True for both 401 and 403. It classifies through `processError`, so asking logs nothing and
 * raises no alert.
 */
export function isAuthenticationError(value: unknown): boolean {
  return processError(value).type === ErrorType.AUTHENTICATION;
}

export function isNetworkError(value: unknown): boolean {
  return processError(value).type === ErrorType.NETWORK;
}

export function getErrorMessage(value: unknown): string {
  return processError(value).userFriendlyMessage;
}
