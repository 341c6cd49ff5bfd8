/** Helpers shared by the service tests: the in-memory secure store and JWT-shaped tokens. */
export const secureStore = jest.requireMock<{ __store: Map<string, string> }>(
  'expo-secure-store',
).__store;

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

export function jsonResponse(status: number, body: unknown): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  } as Response;
}
