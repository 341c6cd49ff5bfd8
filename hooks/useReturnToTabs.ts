import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** The tabs' own routes; Home is the group's index. */
export type TabHref = '/(tabs)' | '/(tabs)/explore' | '/(tabs)/notifications' | '/(tabs)/menu';

/**
 * Back to the tab navigator that is already on the stack. `replace('/(tabs)')` from a screen above
 * the tabs pushes a second tab navigator (an old Home under Android's back, feed handlers twice);
 * `dismissTo` pops to the existing one, or replaces when none is there.
 */
export function returnToTabs(
  router: { dismissTo: (href: TabHref) => void },
  href: TabHref = '/(tabs)',
): void {
  router.dismissTo(href);
}

export function useReturnToTabs(): (href?: TabHref) => void {
  const router = useRouter();
  return useCallback((href?: TabHref) => returnToTabs(router, href), [router]);
}
