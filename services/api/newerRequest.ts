/**
 * Error rule of the newer clients: a non-2xx answer throws the body's message or the operation's
 * text with its status; an ApiError passes unchanged; anything else (a time-out, no answer) becomes
 * an ApiError with its own message and status 0, and a body that is not JSON the operation's text.
 */
import { isApiError } from '@/util/errorGuards';

import { answerRecord, asApiError, endpoint, JsonRecord, RequestOptions } from './apiShared';
import { fetchWithAuth } from './authApi';

export async function newerCall<T>(
  path: string,
  options: RequestOptions,
  defaultText: string,
  result: (body: JsonRecord) => T,
): Promise<T> {
  try {
    const response = await fetchWithAuth(endpoint(path), options);
    return result(answerRecord(response, await response.json(), defaultText));
  } catch (error) {
    if (isApiError(error)) throw error;
    throw asApiError(error, defaultText);
  }
}
