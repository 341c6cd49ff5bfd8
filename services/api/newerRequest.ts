/**
 * Error rule of the newer clients: a non-2xx answer throws the body's message or the operation's
 * text with its status; an ApiError passes unchanged; anything else (a time-out, no answer, a body
 * that is not JSON) becomes an ApiError with its own message and status 0.
 */
import { ApiError, getErrorMessage, getErrorStatus, isApiError } from '@/util/errorGuards';

import { answerRecord, endpoint, JsonRecord, RequestOptions } from './apiShared';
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
    throw new ApiError(getErrorMessage(error), getErrorStatus(error) ?? 0);
  }
}
