/** Sign-in and sign-up of the main client: no token, no time-out; the answer's tokens are stored before returning. */
import { ApiError } from '@/util/errorGuards';

import {
  answerRecord,
  bodyErrors,
  bodyMessage,
  carriesMessageAndStatus,
  endpoint,
  expectRecord,
  expectRecordOrMissing,
  is2xx,
  isRecord,
  JsonRecord,
  NETWORK_ERROR_TEXT,
  postJson,
  readJson,
} from './apiShared';
import type { AuthResult, LoginCredentials, SignupForm } from './records';
import { fromLegacyToken, fromTokensRecord, storeSessionTokens } from './sessionTokens';

/** Stores the payload's tokens, then gives every body key plus `user`, `tokens`, `token` of the payload. */
async function toAuthResult(body: JsonRecord): Promise<AuthResult> {
  const payload = isRecord(body.data) ? body.data : body;
  expectRecordOrMissing(payload.user);
  const tokens = fromTokensRecord(payload.tokens) ?? fromLegacyToken(payload.token);
  if (tokens) await storeSessionTokens(tokens);
  return {
    ...body,
    user: payload.user as AuthResult['user'],
    tokens: payload.tokens as AuthResult['tokens'],
    token: payload.token as AuthResult['token'],
  };
}

function networkRule(error: unknown): never {
  if (carriesMessageAndStatus(error)) throw error;
  throw new ApiError(NETWORK_ERROR_TEXT, 0);
}

export async function login(credentials: LoginCredentials): Promise<AuthResult> {
  try {
    const response = await postJson(endpoint('/api/rider/auth/login'), credentials);
    const body = await readJson(response);
    if (!is2xx(response.status)) {
      throw new ApiError(bodyMessage(body) ?? 'Login failed', response.status, {
        errors: bodyErrors(body),
      });
    }
    return await toAuthResult(expectRecord(body));
  } catch (error) {
    return networkRule(error);
  }
}

export async function signup(form: SignupForm): Promise<AuthResult> {
  try {
    const response = await postJson(endpoint('/api/rider/auth/signup'), form);
    // A body that is not JSON falls to the network text below.
    const body: unknown = await response.json();
    return await toAuthResult(answerRecord(response, body, 'Signup failed'));
  } catch (error) {
    return networkRule(error);
  }
}
