import { clearTokens, getRefreshToken, storeTokens } from '@/services/tokenStorage';
import { isNonEmptyString, isRecord } from '@/util/guards';

/** The tokens a sign-in or sign-up answer hands out, read from its payload. */
export interface AnswerTokens {
  accessToken: string;
  refreshToken?: string;
}

function nonEmptyText(value: unknown): string | undefined {
  return isNonEmptyString(value) ? value : undefined;
}

/** A `tokens` record that holds an access token, with its refresh token when given. */
export function fromTokensRecord(tokens: unknown): AnswerTokens | undefined {
  if (!isRecord(tokens)) return undefined;
  const accessToken = nonEmptyText(tokens.accessToken);
  return accessToken ? { accessToken, refreshToken: nonEmptyText(tokens.refreshToken) } : undefined;
}

/** The lone access token of older servers. */
export function fromLegacyToken(token: unknown): AnswerTokens | undefined {
  const accessToken = nonEmptyText(token);
  return accessToken ? { accessToken } : undefined;
}

/**
 * Stores a new session. An answer without a refresh token must not leave the previous one behind:
 * it belongs to whoever signed in before, and a later refresh would bring their session back.
 */
export async function storeSessionTokens({
  accessToken,
  refreshToken,
}: AnswerTokens): Promise<void> {
  if (refreshToken) {
    await storeTokens(accessToken, refreshToken);
    return;
  }
  await clearTokens();
  if (await getRefreshToken()) throw new Error('Failed to remove the previous refresh token');
  await storeTokens(accessToken);
}
