/**
 * The fetch stub and the secure-store handle shared by the client and service tests: answers
 * in turn, what was sent, a fresh run, and JWT-shaped tokens.
 */
import { API_URL } from '@/config/api';
import { resetTokenRefreshState } from '@/services/tokenRefresh';
import { logger } from '@/util/logger';

/** The in-memory secure store behind expo-secure-store's mock (test/setup.ts). */
export const secureStore = jest.requireMock<{ __store: Map<string, string> }>(
  'expo-secure-store',
).__store;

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

/** A server that never answers; a request ends only when it is aborted. */
export function silentServer(): FetchMock {
  const mock: FetchMock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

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

const base64url = (text: string): string =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/** A token whose payload is the given record (or raw text). */
export function makeJwt(payload: Record<string, unknown> | string): string {
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(body)}.signature`;
}

/** A token expiring the given number of milliseconds from now. */
export function tokenExpiringIn(ms: number, extra: Record<string, unknown> = {}): string {
  return makeJwt({ sub: 'rider-1', ...extra, exp: Math.floor((Date.now() + ms) / 1000) });
}

/** A hand-made answer with only ok, status, text and json, for code that reads no more. */
export function jsonResponse(status: number, body: unknown): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  } as Response;
}
