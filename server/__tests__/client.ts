import { createStandIn, type StandInOptions } from '../app';

/** A tiny caller for the stand-in's fetch, shared by the contract tests. */

export type Answer = { status: number; statusText: string; headers: Headers; body: any };

export function standIn(options: StandInOptions = {}) {
  const server = createStandIn({ mode: 'test', ...options });
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
    raw?: string,
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await server.fetch(
      new Request(`http://127.0.0.1${path}`, {
        method,
        headers,
        body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      }),
    );
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // left as text
    }
    return { status: res.status, statusText: res.statusText, headers: res.headers, body: parsed };
  };
  const signIn = async (email = 'rider@quarvel.test', password = 'ride-safe-2027') => {
    const res = await call('POST', '/api/rider/auth/login', { email, password });
    if (res.status !== 200)
      throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
    const token: string = res.body.data.tokens.accessToken;
    return {
      user: res.body.data.user,
      tokens: res.body.data.tokens,
      call: (method: string, path: string, body?: unknown) => call(method, path, body, token),
    };
  };
  const scenario = async (body: Record<string, unknown>) => {
    const res = await call('POST', '/__dev/scenario', body);
    if (res.status !== 200)
      throw new Error(
        `scenario ${String(body.action)} failed: ${res.status} ${JSON.stringify(res.body)}`,
      );
    return res.body.data;
  };
  return { server, call, signIn, scenario };
}

export const TRIP = {
  pickupAddress: 'Twin Center, Boulevard Zerktouni, Casablanca',
  pickupLatitude: 33.5889,
  pickupLongitude: -7.6329,
  dropoffAddress: 'Morocco Mall, Casablanca',
  dropoffLatitude: 33.5753,
  dropoffLongitude: -7.7067,
};
