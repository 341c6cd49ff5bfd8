/**
 * Puts the e-mail verification flag back on the session's record when it lacks one (a profile
 * save drops it): the profile is fetched once per record, and an answer is applied only to the
 * record it was fetched for, so a rider who signed out or was replaced meanwhile is never
 * brought back.
 */
import { useEffect, useRef } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { getRiderProfile } from '@/services/api/profileApi';
import { useUser } from '@/state/UserProvider';
import { logger } from '@/util/logger';

const CONTEXT = 'menu';

/** What a fetch found: the flag to store (null is a known "no answer"), or null for nothing. */
type Found = { verified: boolean | null } | null;

function readVerified(value: unknown): boolean | null | undefined {
  return typeof value === 'boolean' || value === null ? value : undefined;
}

// A failed fetch, or one whose answer carries no flag, is not retried for the same record.
async function fetchVerified(): Promise<Found> {
  logger.debug('Fetching profile to get emailVerified status', undefined, CONTEXT);
  try {
    const answer = await getRiderProfile();
    const verified = readVerified(answer?.user?.emailVerified);
    return answer?.success && answer.user && verified !== undefined ? { verified } : null;
  } catch (error) {
    logger.error('Failed to fetch profile for emailVerified', error, CONTEXT);
    return null;
  }
}

export function useVerifiedFlag(): void {
  const { user, setUser } = useUser();
  // Keyed by the record itself: each record is tried once, and a new one drops the old answer.
  const { data: found } = useLatestLoad(fetchVerified, {
    key: user,
    enabled: !!user && user.emailVerified === undefined,
  });

  const applied = useRef<Found | undefined>(undefined);
  useEffect(() => {
    if (!user || !found || applied.current === found) return;
    applied.current = found;
    void (async () => {
      try {
        // null is stored as sent: a known "no answer" that asks for no further fetch.
        await setUser({ ...user, emailVerified: found.verified as boolean });
        logger.debug('User profile updated with emailVerified', found.verified, CONTEXT);
      } catch (error) {
        logger.error('Failed to fetch profile for emailVerified', error, CONTEXT);
      }
    })();
  }, [found, user, setUser]);
}
