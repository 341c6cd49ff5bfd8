/* Fetch stubs and secure-store access shared by the client tests. */
import { API_URL } from '@/config/api';
import { resetTokenRefreshState } from '@/services/tokenRefresh';
import { logger } from '@/util/logger';

export const secureStore: Map<string, string> = jest.requireMock('expo-secure-store').__store;

export interface Answer {
  status?: number;
  statusText?: string;
  /** A record is sent as JSON; a text is sent as it is. */
  body?: unknown;
  /** null leaves the content-type header out. */
  contentType?: string | null;
}

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

export function answer({
  status = 200,
  statusText,
  body = {},
  contentType,
}: Answer = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const headers = new Headers();
  const type = contentType === undefined ? 'application/json' : contentType;
  if (type !== null) headers.set('content-type', type);
  return new Response(text, { status, statusText: statusText ?? REASONS[status] ?? '', headers });
}

export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit?]>;

/** Answers the given answers in turn (the last one repeats); an Error is thrown as the transport failure. */
export function stubFetch(...answers: (Answer | Error)[]): FetchMock {
  let call = 0;
  const mock: FetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => {
    const next = answers[Math.min(call, answers.length - 1)] ?? {};
    call += 1;
    if (next instanceof Error) throw next;
    return answer(next);
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

export const unreachable = () => new TypeError('Network request failed');

export function sentTo(mock: FetchMock, index = 0): string {
  return mock.mock.calls[index][0].replace(API_URL, '');
}

export function sentInit(
  mock: FetchMock,
  index = 0,
): RequestInit & { headers: Record<string, string> } {
  return mock.mock.calls[index][1] as RequestInit & { headers: Record<string, string> };
}

export function sentBody(mock: FetchMock, index = 0): unknown {
  const body = sentInit(mock, index).body;
  return body === undefined ? undefined : JSON.parse(String(body));
}

/** A fresh run: no tokens, no refresh state, a quiet logger whose calls the test can read. */
export function resetRun(): void {
  secureStore.clear();
  resetTokenRefreshState();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest
      .spyOn(logger, level)
      .mockImplementation(() => undefined)
      .mockClear();
  }
}

export function logged(level: 'debug' | 'info' | 'warn' | 'error'): unknown[][] {
  return (logger[level] as jest.Mock).mock.calls;
}

export function signIn(accessToken = 'token-a', refreshToken?: string): void {
  secureStore.set('access_token', accessToken);
  if (refreshToken) secureStore.set('refresh_token', refreshToken);
}

/** Resolves to the thrown value, so a test can compare the whole error record. */
export async function failureOf(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await promise;
  } catch (error) {
    return { ...(error as Record<string, unknown>) };
  }
  throw new Error('expected the call to fail');
}
