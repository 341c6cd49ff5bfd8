/** Sign-in and sign-up of the main client: no token; the answer's tokens are stored before returning. */
import { ApiError } from '@/util/errorGuards';
import { isRecord } from '@/util/guards';

import { is2xx, type JsonRecord, readJson } from './core';
import { authEndpoints } from './endpoints';
import {
  answerRecord,
  bodyErrors,
  bodyMessage,
  expectRecord,
  expectRecordOrMissing,
  mainFailure,
  readJsonOrServerError,
  sendWithoutToken,
} from './families';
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

export async function login(credentials: LoginCredentials): Promise<AuthResult> {
  try {
    const endpoint = authEndpoints.login(credentials);
    const answer = await sendWithoutToken(endpoint);
    const body = readJsonOrServerError(answer);
    const { status } = answer.response;
    if (!is2xx(status)) {
      throw new ApiError(bodyMessage(body) ?? endpoint.defaultText, status, {
        errors: bodyErrors(body),
      });
    }
    return await toAuthResult(expectRecord(body));
  } catch (error) {
    throw mainFailure(error);
  }
}

export async function signup(form: SignupForm): Promise<AuthResult> {
  try {
    const endpoint = authEndpoints.signup(form);
    const answer = await sendWithoutToken(endpoint);
    // A body that is not JSON falls to the network text below.
    return await toAuthResult(answerRecord(answer, readJson(answer), endpoint.defaultText));
  } catch (error) {
    throw mainFailure(error);
  }
}
