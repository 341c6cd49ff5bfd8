/**
 * One request bounded by a time-out. The timer is cleared on every outcome, so none outlives its
 * request; the time-out also settles the call when a fetch ignores its abort signal.
 */
import { API_CONFIG } from '@/config/api';

import type { RequestOptions } from './apiShared';

export const TIMEOUT_TEXT = 'Network request timed out';

export function fetchWithTimeout(
  url: string,
  options: RequestOptions = {},
  timeout: number = API_CONFIG.timeout,
): Promise<Response> {
  const controller = new AbortController();
  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      // The same class as the platform's transport error, so callers treat both alike.
      reject(new TypeError(TIMEOUT_TEXT));
    }, timeout);
    fetch(url, { ...options, signal: controller.signal }).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
