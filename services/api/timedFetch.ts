/**
 * Requests bounded by a time-out. The timer is cleared on every outcome, so none outlives its
 * request; the time-out also settles the call when a fetch ignores its abort signal.
 */
import { API_CONFIG } from '@/config/api';

export const TIMEOUT_TEXT = 'Network request timed out';

/** An answer together with its whole body, read within the same time-out. */
export interface TimedText {
  response: Response;
  text: string;
}

function withinTimeout<T>(work: (signal: AbortSignal) => Promise<T>, timeout: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      // The same class as the platform's transport error, so callers treat both alike.
      reject(new TypeError(TIMEOUT_TEXT));
    }, timeout);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Bounds the wait for the answer; reading its body afterwards is the caller's. */
export function fetchWithTimeout(
  url: string,
  options: RequestInit = {},
  timeout: number = API_CONFIG.timeout,
): Promise<Response> {
  return withinTimeout((signal) => fetch(url, { ...options, signal }), timeout);
}

/** Bounds the answer and the read of its body together, for callers that read the text. */
export function fetchTextWithTimeout(
  url: string,
  options: RequestInit = {},
  timeout: number = API_CONFIG.timeout,
): Promise<TimedText> {
  return withinTimeout(async (signal) => {
    const response = await fetch(url, { ...options, signal });
    return { response, text: await response.text() };
  }, timeout);
}
