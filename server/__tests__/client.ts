import { request } from 'node:http';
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

export type RawAnswer = { status: number; body: string };

/**
 * One request over real HTTP with headers exactly as given (a Host of our choice, no JSON type).
 * `stream` writes 64 KB chunks until the answer comes; neither it nor `holdOpen` ever ends the body.
 * No answer within 3 s of silence gives status 0.
 */
export function rawRequest(
  url: string,
  options: {
    method: string;
    path: string;
    headers?: Record<string, string | number>;
    body?: string;
    stream?: boolean;
    holdOpen?: boolean;
  },
): Promise<RawAnswer & { sentBytes: number; bodyEnded: boolean }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let sentBytes = 0;
    let bodyEnded = false;
    let answered = false;
    const req = request(
      {
        host: hostname,
        port,
        method: options.method,
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        answered = true;
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (part: string) => (body += part));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body, sentBytes, bodyEnded });
          req.destroy();
        });
      },
    );
    // Once answered, the server may drop a body it no longer wants.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    // A server still waiting for the rest of the body gives status 0 rather than a hung test.
    req.setTimeout(3000, () => {
      if (answered) return;
      resolve({ status: 0, body: '', sentBytes, bodyEnded });
      req.destroy();
    });
    if (options.stream) {
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // A server that reads everything first gets the whole 64 MB and then the end of it.
      const pump = () => {
        while (!answered && sentBytes < 64 * 1024 * 1024) {
          sentBytes += chunk.length;
          if (!req.write(chunk)) {
            req.once('drain', pump);
            return;
          }
        }
        if (!answered) {
          bodyEnded = true;
          req.end();
        }
      };
      pump();
      return;
    }
    if (options.body !== undefined) {
      sentBytes = Buffer.byteLength(options.body);
      req.write(options.body);
    }
    if (options.holdOpen) return;
    bodyEnded = true;
    req.end();
  });
}
