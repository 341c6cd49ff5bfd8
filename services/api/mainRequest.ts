/**
 * The main client's request path (each send bounded by the time-out) and its error rule: a non-2xx answer throws the
 * body's message or the operation's own text with the status; every other failure becomes the one
 * network text with status 0.
 */
import { ApiError } from '@/util/errorGuards';

import {
  answerRecord,
  carriesMessageAndStatus,
  endpoint,
  JsonRecord,
  NETWORK_ERROR_TEXT,
  RequestOptions,
} from './apiShared';
import { createFetchWithAuth } from './authorisedFetch';
import { fetchWithTimeout } from './timedFetch';

// A silent server must not leave a button spinning: a time-out is no answer (the network text).
export const fetchWithAuth = createFetchWithAuth((url, init) => fetchWithTimeout(url, init));

export interface MainCall<T> {
  path: string;
  options?: RequestOptions;
  defaultText: string;
  /** Shapes a 2xx body into the operation's result; may throw an ApiError for a malformed one. */
  result?: (body: JsonRecord) => T;
  /** Runs on every failure before the error rule. */
  onFailure?: (error: unknown) => void;
}

export async function mainCall<T = JsonRecord>(call: MainCall<T>): Promise<T> {
  try {
    const response = await fetchWithAuth(endpoint(call.path), call.options);
    const record = answerRecord(response, await response.json(), call.defaultText);
    return call.result ? call.result(record) : (record as T);
  } catch (error) {
    call.onFailure?.(error);
    if (carriesMessageAndStatus(error)) throw error;
    throw new ApiError(NETWORK_ERROR_TEXT, 0);
  }
}
