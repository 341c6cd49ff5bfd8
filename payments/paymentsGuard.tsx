/**
 * Keeps the online-payment screens closed while online payments are off: the guarded screen is
 * never built and the rider goes back to the tabs already on the stack.
 */
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';

import { PAYMENTS_ONLINE_ENABLED } from '@/config/features';
import { useReturnToTabs } from '@/hooks/useReturnToTabs';

/** True (blocked) while online payments are off; the calling screen then returns to the tabs once. */
export function usePaymentsGuard(): boolean {
  const blocked = !PAYMENTS_ONLINE_ENABLED;
  const returnToTabs = useReturnToTabs();
  // Once per showing of the screen, after it was first drawn.
  const sent = useRef(false);
  useEffect(() => {
    if (!blocked || sent.current) return;
    sent.current = true;
    returnToTabs();
  }, [blocked, returnToTabs]);
  return blocked;
}

export function withPaymentsGuard<P extends object>(
  Screen: ComponentType<P>,
): (props: P) => ReactElement | null {
  function PaymentsGuarded(props: P) {
    const blocked = usePaymentsGuard();
    if (blocked) return null;
    return <Screen {...props} />;
  }
  return PaymentsGuarded;
}
