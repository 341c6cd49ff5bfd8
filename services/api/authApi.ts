/**
 * The newer request path: the main client's token and 401 rule with every send bounded by the
 * time-out. Also a second sign-in and sign-up that keep the answer body whole.
 */
import { API_CONFIG, API_URL } from '@/config/api';
import { ApiError, isApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  answerRecord,
  asApiError,
  bodyErrors,
  bodyMessage,
  endpoint,
  expectRecord,
  expectRecordOrMissing,
  is2xx,
  isNoAnswer,
  isRecord,
  JsonRecord,
  postJson,
  readJson,
  RequestOptions,
  transportMessageIncludes,
} from './apiShared';
import { createFetchWithAuth } from './authorisedFetch';
import type { LoginCredentials, SignupForm } from './records';
import {
  AnswerTokens,
  fromLegacyToken,
  fromTokensRecord,
  storeSessionTokens,
} from './sessionTokens';
import { fetchWithTimeout } from './timedFetch';

const timedFetchWithAuth = createFetchWithAuth((url, init) =>
  fetchWithTimeout(url, init, API_CONFIG.timeout),
);

export async function fetchWithAuth(url: string, options: RequestOptions = {}): Promise<Response> {
  try {
    return await timedFetchWithAuth(url, options);
  } catch (error) {
    if (transportMessageIncludes(error, 'Network request failed')) {
      logger.error('Network request failed', { url, error }, 'fetchWithAuth');
    } else if (transportMessageIncludes(error, 'timed out')) {
      logger.error('Request timed out', { url, timeout: API_CONFIG.timeout }, 'fetchWithAuth');
    }
    throw error;
  }
}

/** Body of the sign-in and sign-up answers: every key as sent, `user` lifted from `data` when needed. */
export interface AuthBody extends JsonRecord {
  success?: boolean;
  message?: string;
  user?: JsonRecord;
}

type TokenSource = 'result.data' | 'result.tokens' | 'result.token';

function findTokens(body: JsonRecord): { tokens: AnswerTokens; source: TokenSource } | undefined {
  const data = isRecord(body.data) ? body.data : undefined;
  const fromData = fromTokensRecord(data?.tokens);
  if (fromData) return { tokens: fromData, source: 'result.data' };
  const fromTop = fromTokensRecord(body.tokens);
  if (fromTop) return { tokens: fromTop, source: 'result.tokens' };
  const legacy = fromLegacyToken(body.token);
  return legacy ? { tokens: legacy, source: 'result.token' } : undefined;
}

function liftUser(body: JsonRecord): boolean {
  if (isRecord(body.data) && body.data.user !== undefined && body.user === undefined) {
    body.user = body.data.user;
    return true;
  }
  return false;
}

function otherFailure(error: unknown, logText: string, ownText: string, context: string): never {
  if (isApiError(error)) throw error;
  logger.error(logText, error, context);
  throw asApiError(error, ownText);
}

export async function login(credentials: LoginCredentials): Promise<AuthBody> {
  const context = 'login';
  const url = endpoint('/api/rider/auth/login');
  try {
    logger.info(`Attempting login to: ${url}`, undefined, context);
    const response = await postJson(url, credentials);
    logger.debug(`Login response status: ${response.status}`, undefined, context);
    if (!is2xx(response.status)) {
      logger.error(
        `Login failed with status ${response.status}`,
        { status: response.status, url },
        context,
      );
    }
    const parsed: unknown = await response.json();
    const body = { ...answerRecord(response, parsed, 'Login failed') } as AuthBody;
    const found = findTokens(body);
    if (found) await storeSessionTokens(found.tokens);
    liftUser(body);
    expectRecordOrMissing(body.user);
    return body;
  } catch (error) {
    if (isNoAnswer(error)) {
      logger.error(
        `Network request failed for login. API URL: ${url}. Make sure: 1) Backend is running, 2) Device and computer are on same network, 3) IP address is correct (${API_URL})`,
        { url, error },
        context,
      );
      throw new ApiError(
        `Cannot connect to server at ${API_URL}. Please ensure: 1) Backend server is running, 2) Your device and computer are on the same Wi-Fi network, 3) Firewall allows connections on port 3000.`,
        0,
      );
    }
    return otherFailure(error, 'Login error', 'Login failed', context);
  }
}

export async function signup(form: SignupForm): Promise<AuthBody> {
  const context = 'signup';
  const url = endpoint('/api/rider/auth/signup');
  try {
    logger.debug('Signing up user', { email: form.email }, context);
    const response = await postJson(url, form);
    const parsed = await readJson(response, { context, statusIfNone: 500 });
    if (!is2xx(response.status)) {
      logger.error('Signup failed', parsed, context);
      throw new ApiError(bodyMessage(parsed) ?? 'Signup failed', response.status, {
        errors: bodyErrors(parsed),
      });
    }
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
      throw new ApiError(
        `Cannot connect to server at ${API_URL}. Please ensure the backend server is running.`,
        0,
      );
    }
    return otherFailure(error, 'Error during signup', 'Signup failed', context);
  }
}
