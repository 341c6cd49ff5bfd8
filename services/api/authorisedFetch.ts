/**
 * The authenticated request path both client generations share. A 401 is sent again once, and only
 * when token storage hands back a token other than the one sent (it was refreshed meanwhile);
 * otherwise retrying would just repeat the same refusal.
 */
import { getValidAccessToken } from '@/services/tokenRefresh';
import { logger } from '@/util/logger';

import type { RequestOptions } from './apiShared';

export type Send = (url: string, init: RequestOptions) => Promise<Response>;

/** Caller headers win over ours, compared without regard to case as HTTP does. */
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

export function createFetchWithAuth(send: Send) {
  return async function fetchWithAuth(
    url: string,
    options: RequestOptions = {},
  ): Promise<Response> {
    const token = await getValidAccessToken();
    const headers = mergeHeaders(
      {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      options.headers,
    );
    const first = await send(url, { ...options, headers });
    if (first.status !== 401 || !token) return first;

    logger.debug('Received 401, attempting token refresh', undefined, 'fetchWithAuth');
    const next = await getValidAccessToken();
    if (!next || next === token) return first;
    return send(url, {
      ...options,
      headers: mergeHeaders(headers, { Authorization: `Bearer ${next}` }),
    });
  };
}
