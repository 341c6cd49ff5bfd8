/**
 * The newer request path (`fetchWithAuth`: the main client's token and 401 rule, each send and
 * its body bounded by the time-out, a missing answer logged), and a second sign-in and sign-up
 * that keep the answer body whole.
 */
import { API_URL } from '@/config/api';
import { ApiError, isApiError } from '@/util/errorGuards';
import { isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import { is2xx, type JsonRecord, readJson } from './core';
import { authEndpoints } from './endpoints';
import {
  answerRecord,
  asApiError,
  bodyErrors,
  bodyMessage,
  expectRecord,
  expectRecordOrMissing,
  isNoAnswer,
  newerSend,
  readJsonOrServerError,
  sendWithoutToken,
  SIGN_IN_NO_ANSWER_TEXT,
  SIGN_UP_NO_ANSWER_TEXT,
} from './families';
import type { LoginCredentials, SignupForm } from './records';
import {
  type AnswerTokens,
  fromLegacyToken,
  fromTokensRecord,
  storeSessionTokens,
} from './sessionTokens';

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The newer path for a whole address; the answer comes back with its body already read. */
export async function fetchWithAuth(url: string, options: RequestOptions = {}): Promise<Response> {
  // `url` comes after the spread, so it wins over a property of that name in `options`.
  const { response, text } = await newerSend({ ...options, url });
  // The body has already been read as text, so a new `Response` is built to let callers read it
  // again. Empty text becomes null because the constructor refuses a body, even an empty string,
  // for statuses such as 204.
  return new Response(text === '' ? null : text, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** Body of the sign-in and sign-up answers: every key as sent, `user` lifted from `data` when needed. */
export interface AuthBody extends JsonRecord {
  success?: boolean;
  message?: string;
  user?: JsonRecord;
}

/**
 * Names the place where the tokens were found. It only chooses the wording of a debug line in
 * `signup`; `login` ignores it.
 */
type TokenSource = 'result.data' | 'result.tokens' | 'result.token';

/**
 * Tries `data.tokens`, then the top-level `tokens`, then the single `token`, and stops at the
 * first usable one. A body with both `data.tokens` and `token` therefore yields the former with
 * source "result.data". Undefined means no tokens were found, which neither caller treats as a
 * failure.
 */
function findTokens(body: JsonRecord): { tokens: AnswerTokens; source: TokenSource } | undefined {
  const data = isRecord(body.data) ? body.data : undefined;
  const fromData = fromTokensRecord(data?.tokens);
  if (fromData) return { tokens: fromData, source: 'result.data' };
  const fromTop = fromTokensRecord(body.tokens);
  if (fromTop) return { tokens: fromTop, source: 'result.tokens' };
  const legacy = fromLegacyToken(body.token);
  return legacy ? { tokens: legacy, source: 'result.token' } : undefined;
}

/**
 * Changes the body it is given, so callers pass their own copy. A `user` already at the top stays,
 * even when it is null, since only undefined counts as missing. The result tells whether anything
 * was moved.
 */
function liftUser(body: JsonRecord): boolean {
  if (isRecord(body.data) && body.data.user !== undefined && body.user === undefined) {
    body.user = body.data.user;
    return true;
  }
  return false;
}

function otherFailure(error: unknown, logText: string, ownText: string, context: string): never {
  // An `ApiError` already has its text and status, so it passes through unchanged and is not
  // logged here; any other error is logged and converted first.
  if (isApiError(error)) throw error;
  logger.error(logText, error, context);
  throw asApiError(error, ownText);
}

export async function login(credentials: LoginCredentials): Promise<AuthBody> {
  const context = 'login';
  const endpoint = authEndpoints.login(credentials);
  // Used for log entries only; the request itself is sent from `endpoint`.
  const url = `${API_URL}${endpoint.path}`;
  try {
    logger.info(`Attempting login to: ${url}`, undefined, context);
    const answer = await sendWithoutToken(endpoint);
    const { status } = answer.response;
    logger.debug(`Login response status: ${status}`, undefined, context);
    // Only logs the refusal; the answer still goes on to `answerRecord` together with the default
    // text.
    if (!is2xx(status)) {
      logger.error(`Login failed with status ${status}`, { status, url }, context);
    }
    const body = { ...answerRecord(answer, readJson(answer), endpoint.defaultText) } as AuthBody;
    const found = findTokens(body);
    // Awaited, so the sign-in resolves only after the tokens are stored, and a failure to store
    // them rejects it.
    if (found) await storeSessionTokens(found.tokens);
    liftUser(body);
    expectRecordOrMissing(body.user);
    return body;
  } catch (error) {
    // Must come before `otherFailure`, which would rethrow an `ApiError` with its own text and so
    // bypass the sign-in's no-answer text.
    if (isNoAnswer(error)) {
      logger.error(
        `Network request failed for login. API URL: ${url}. Make sure: 1) Backend is running, 2) Device and computer are on same network, 3) IP address is correct (${API_URL})`,
        { url, error },
        context,
      );
      throw new ApiError(SIGN_IN_NO_ANSWER_TEXT, 0);
    }
    return otherFailure(error, 'Login error', endpoint.defaultText, context);
  }
}

export async function signup(form: SignupForm): Promise<AuthBody> {
  const context = 'signup';
  const endpoint = authEndpoints.signup(form);
  const url = `${API_URL}${endpoint.path}`;
  try {
    logger.debug('Signing up user', { email: form.email }, context);
    const answer = await sendWithoutToken(endpoint);
    // Parsed before the status is checked, because a refusal's message and error list are taken
    // from the body too.
    const parsed = readJsonOrServerError(answer, { context, statusIfNone: 500 });
    const { status } = answer.response;
    if (!is2xx(status)) {
      logger.error('Signup failed', parsed, context);
      // Keeps the server's `errors` list on the error beside its message. Being an `ApiError`, it
      // leaves the catch block below unchanged.
      throw new ApiError(bodyMessage(parsed) ?? endpoint.defaultText, status, {
        errors: bodyErrors(parsed),
      });
    }
    // A shallow copy: lifting `user` and setting `success` below change this object and not the
    // parsed answer.
    const body = { ...expectRecord(parsed) } as AuthBody;
    logger.debug(
      'Signup response received',
      { success: body.success, hasUser: body.user !== undefined, hasData: body.data !== undefined },
      context,
    );
    const found = findTokens(body);
    if (found) {
      await storeSessionTokens(found.tokens);
      logger.debug(
        found.source === 'result.token'
          ? 'Token stored from result.token (legacy)'
          : `Tokens stored from ${found.source}`,
        undefined,
        context,
      );
    }
    if (liftUser(body)) logger.debug('User normalized from result.data.user', undefined, context);
    expectRecordOrMissing(body.user);
    // An answer such as `{ data: { user } }` without a `success` flag is returned with `success`
    // true; when `data` is null or missing the flag stays as sent.
    if (!body.success && body.data != null) body.success = true;
    logger.info('Signup successful', { id: body.user?.id, email: body.user?.email }, context);
    return body;
  } catch (error) {
    if (isNoAnswer(error)) {
      logger.error(
        'Network connectivity issue',
        { apiUrl: API_URL, url, note: 'Ensure backend server is running and API_URL is correct' },
        context,
      );
      throw new ApiError(SIGN_UP_NO_ANSWER_TEXT, 0);
    }
    return otherFailure(error, 'Error during signup', endpoint.defaultText, context);
  }
}
