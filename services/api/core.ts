/**
 * The one request core every client of the rider server sends through (the named clients, the
 * event feed's page read and the token refresh).
 *
 * Invariants:
 * - One time-out (`API_CONFIG.timeout`) bounds each send together with the read of its body: a
 *   server that sends its headers and then stalls is no answer, like one that never answers.
 * - Only the fresh-token policy resends, once, after a 401, and only when the token source then
 *   hands back a token other than the one sent (it was refreshed meanwhile); that answer is final.
 * - Every request carries "Content-Type": "application/json" (the event feed alone sends just its
 *   bearer); a caller's header replaces ours of the same name, compared without regard to case.
 *   The bearer header is built here and nowhere else.
 *
 * The core knows no texts: each client family words its own failures (families.ts).
 */
import { API_CONFIG, API_URL } from '@/config/api';
import { logger } from '@/util/logger';

import { fetchTextWithTimeout, type TimedText } from './timedFetch';

type TokenSource = () => Promise<string | null>;

/** Where a request's bearer token comes from. */
export type AuthPolicy =
  | { kind: 'none' }
  /** The token as stored, without an expiry check; with none stored nothing is sent. */
  | { kind: 'stored'; read: TokenSource }
  /** A usable token (renewed near its expiry) or none; a 401 may be sent again once. */
  | { kind: 'fresh'; read: TokenSource }
  /** A token the caller already holds. */
  | { kind: 'token'; token: string };

export const NO_AUTH: AuthPolicy = { kind: 'none' };

export interface Request {
  /** The whole address; `apiUrl` builds one from a server path. */
  url: string;
  method?: string;
  /** The JSON text of the body, when there is one. */
  body?: string;
  headers?: Record<string, string>;
  auth: AuthPolicy;
  /** False leaves the JSON content type out (the event feed sends only its bearer). */
  jsonContentType?: boolean;
}

export type JsonRecord = Record<string, unknown>;

/** One server operation as declared once: its wire, its default failure text and its unwrap. */
export interface Endpoint<T = JsonRecord> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The server path, with its query. */
  path: string;
  /** Sent as JSON; none when undefined. */
  body?: unknown;
  /** The failure text of a refusal without a message of its own. */
  defaultText: string;
  /** Shapes a 2xx record into the result (default: the record); may throw a malformed answer. */
  result?: (record: JsonRecord) => T;
}

/** An answer with its whole body, both read within the time-out. */
export type Answer = TimedText;

/** The stored-token policy found no token, so nothing was sent. */
export class NoStoredToken extends Error {
  constructor() {
    super('No stored access token');
    this.name = 'NoStoredToken';
  }
}

export function apiUrl(path: string): string {
  return `${API_URL}${path}`;
}

export function is2xx(status: number): boolean {
  return status >= 200 && status < 300;
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

function mergeHeaders(
  base: Record<string, string>,
  extra: Record<string, string> | undefined,
): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

async function tokenFor(auth: AuthPolicy): Promise<string | null> {
  switch (auth.kind) {
    case 'none':
      return null;
    case 'token':
      return auth.token;
    default:
      return auth.read();
  }
}

function transmit(request: Request, headers: Record<string, string>): Promise<Answer> {
  const init: RequestInit = { method: request.method ?? 'GET', headers };
  if (request.body !== undefined) init.body = request.body;
  return fetchTextWithTimeout(request.url, init, API_CONFIG.timeout);
}

/**
 * Sends one request under its auth policy and gives the answer with its body. A transport failure
 * (no answer, or none within the time-out) is thrown as it came.
 */
export async function send(request: Request): Promise<Answer> {
  const { auth } = request;
  const token = await tokenFor(auth);
  if (auth.kind === 'stored' && !token) throw new NoStoredToken();

  const headers = mergeHeaders(
    {
      ...(request.jsonContentType === false ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? bearer(token) : {}),
    },
    request.headers,
  );
  const first = await transmit(request, headers);
  if (auth.kind !== 'fresh' || first.response.status !== 401 || !token) return first;

  logger.debug('Received 401, attempting token refresh', undefined, 'fetchWithAuth');
  const next = await auth.read();
  if (!next || next === token) return first;
  return transmit(request, mergeHeaders(headers, bearer(next)));
}

/** The body as JSON; a body that is not JSON throws the parser's SyntaxError. */
export function readJson(answer: Answer): unknown {
  return JSON.parse(answer.text);
}

/** The answer's "content-type" header, or null without one. */
export function contentTypeOf(answer: Answer): string | null {
  return answer.response.headers.get('content-type');
}

/** Whether the answer declares a JSON body (a character-set parameter may follow). */
export function declaresJson(answer: Answer): boolean {
  const type = contentTypeOf(answer);
  return type !== null && type.toLowerCase().includes('application/json');
}
