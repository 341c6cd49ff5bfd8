import { useRouter, type Href, type ImperativeRouter } from 'expo-router';
import { useCallback } from 'react';

import { returnToTabs, type TabHref } from './useReturnToTabs';

const TAB_HREFS: readonly string[] = [
  '/(tabs)',
  '/(tabs)/explore',
  '/(tabs)/notifications',
  '/(tabs)/menu',
] satisfies readonly TabHref[];

function isTabHref(href: Href): href is TabHref {
  return typeof href === 'string' && TAB_HREFS.includes(href);
}

export type BackRouter = Pick<ImperativeRouter, 'canGoBack' | 'back' | 'replace' | 'dismissTo'>;

/**
 * Back when the stack has a screen to return to; otherwise (a link opened directly, a reload on
 * the web) on to `fallback`. A tab fallback returns to the tab navigator already below instead of
 * replacing with a second one.
 */
export function goBackOr(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else if (isTabHref(fallback)) returnToTabs(router, fallback);
  else router.replace(fallback);
}

/** `goBackOr` for a screen's back buttons, stable across renders. */
export function useGoBackOr(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => goBackOr(router, fallback), [router, fallback]);
}
