/**
 * The rider's notifications as the tab bar's badge and the inbox show them: which feed events
 * concern them, how an answer is read, and one hook for each view.
 *
 * The two views follow the same events independently: each registers its own handlers, removes
 * only those, and never disconnects the feed (only sign-out does). Every load is keyed by the
 * rider, so an answer that lands after another rider signed in, or after the view closed, is
 * dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLatestRef } from '@/hooks/useLatestRef';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import {
  getNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  type Id,
  type Notification,
} from '@/services/api/riderApi';
import { websocketService } from '@/services/websocketService';
import { getErrorStatus } from '@/util/errorGuards';
import { handleErrorSilently } from '@/util/errorHandler';
import { isPresent, isRecord } from '@/util/guards';

export const NOTIFICATION_EVENTS = [
  'notification:new',
  'notification:read',
  'notification:badge_update',
] as const;

export const UNREAD_CHECK_INTERVAL_MS = 30000;

/** The signed-in rider's id as the session holds it; nothing while signed out. */
export type RiderKey = Id | null | undefined;

function isSignedIn(userId: RiderKey): userId is Id {
  return isPresent(userId);
}

/** A number as it is; a text by the decimal whole number at its start; anything else none. */
export function toRiderId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string') {
    const parsed = parseInt(id, 10);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * While a rider is signed in: starts the feed for them and calls `onEvent` on each notification
 * event. A failed start goes to `onConnectFailed` (or nowhere).
 */
export function useNotificationFeed(
  userId: RiderKey,
  onEvent: () => void,
  onConnectFailed?: (error: unknown) => void,
): void {
  const onEventRef = useLatestRef(onEvent);
  const onConnectFailedRef = useLatestRef(onConnectFailed);
  useEffect(() => {
    if (!isSignedIn(userId)) return;
    const riderId = toRiderId(userId);
    if (riderId !== null) {
      Promise.resolve()
        .then(() => websocketService.connect(riderId))
        .catch((error: unknown) => onConnectFailedRef.current?.(error));
    }
    const handler = () => onEventRef.current();
    for (const event of NOTIFICATION_EVENTS) websocketService.on(event, handler);
    return () => {
      for (const event of NOTIFICATION_EVENTS) websocketService.off(event, handler);
    };
  }, [userId, onEventRef, onConnectFailedRef]);
}

/** An answer without `success` or without a list: the shown value stays as it was. */
class UnreadableAnswer extends Error {}

/** How many of the answer's notifications are unread; null when the answer holds no list. */
export function countUnread(answer: unknown): number | null {
  if (!isRecord(answer) || !answer.success || !Array.isArray(answer.notifications)) return null;
  return answer.notifications.filter((item) => isRecord(item) && item.unread).length;
}

/** The unread count; a 401 counts as none, other failures and unreadable answers throw. */
export async function loadUnreadCount(): Promise<number> {
  let answer: unknown;
  try {
    answer = await getNotifications();
  } catch (error) {
    if (getErrorStatus(error) === 401) return 0;
    throw error;
  }
  const count = countUnread(answer);
  if (count === null) throw new UnreadableAnswer('Notifications answer holds no list');
  return count;
}

export interface UnreadCount {
  count: number;
  /** Asks the server again (the view calls it on focus). */
  refresh: () => void;
}

/**
 * The badge's count for the signed-in rider: loaded once per rider, on each notification event,
 * on `refresh`, and every 30 seconds while the feed is not connected. Signed out it is 0.
 */
export function useUnreadCount(userId: RiderKey): UnreadCount {
  const signedIn = isSignedIn(userId);
  const { data, reload } = useLatestLoad(loadUnreadCount, { key: userId, enabled: signedIn });
  const refresh = useCallback(() => void reload(), [reload]);

  useNotificationFeed(userId, refresh);

  useEffect(() => {
    if (!signedIn) return;
    const check = setInterval(() => {
      if (!websocketService.isConnected()) refresh();
    }, UNREAD_CHECK_INTERVAL_MS);
    return () => clearInterval(check);
  }, [signedIn, userId, refresh]);

  return { count: signedIn ? (data ?? 0) : 0, refresh };
}

/** The inbox list; a failure is classified silently and keeps the list that shows. */
export async function loadInbox(): Promise<Notification[]> {
  let answer: Awaited<ReturnType<typeof getNotifications>>;
  try {
    answer = await getNotifications();
  } catch (error) {
    handleErrorSilently(error, 'fetchNotifications');
    throw error;
  }
  if (answer?.success && Array.isArray(answer.notifications)) return answer.notifications;
  throw new UnreadableAnswer('Notifications answer holds no list');
}

export interface NotificationInbox {
  notifications: Notification[];
  /** A load runs (or none can start yet: nobody is signed in); the list gives way to a spinner. */
  loading: boolean;
  refreshing: boolean;
  /** Loads again (on focus, on events); `refresh` is the pull to refresh. */
  reload: () => void;
  refresh: () => Promise<void>;
  /** Marks one read on the server, then in the list at once, then reloads; throws on failure. */
  markAsRead: (id: Notification['id']) => Promise<void>;
  /** Marks all read on the server, then in the list, then reloads; throws on failure. */
  markAllAsRead: () => Promise<void>;
}

/** Marks made on the list shown, until the next answer replaces it. */
interface LocalMarks {
  rider: RiderKey;
  base: Notification[] | undefined;
  list: Notification[];
}

/**
 * The inbox of the signed-in rider: loaded once per rider, on each notification event and on
 * `reload`; the newest answer wins. Marks change the list at once and ask for it again.
 */
export function useNotificationInbox(
  userId: RiderKey,
  onConnectFailed?: (error: unknown) => void,
): NotificationInbox {
  const signedIn = isSignedIn(userId);
  const load = useLatestLoad(loadInbox, { key: userId, enabled: signedIn });
  const { data, reload: reloadList } = load;
  const [marks, setMarks] = useState<LocalMarks | null>(null);

  const shown = useMemo(
    () => (marks && marks.rider === userId && marks.base === data ? marks.list : (data ?? [])),
    [marks, data, userId],
  );

  const reload = useCallback(() => void reloadList(), [reloadList]);
  const refresh = useCallback(() => reloadList({ refresh: true }), [reloadList]);

  useNotificationFeed(userId, reload, onConnectFailed);

  // A mark's answer applies only while the rider who made it is signed in and the inbox is open.
  const riderGuard = useStaleGuard();
  const currentRider = useRef<() => boolean>(() => false);
  useEffect(() => {
    currentRider.current = riderGuard.begin();
  }, [riderGuard, userId]);

  const latest = useLatestRef({ data, userId });
  const markLocally = useCallback(
    (change: (item: Notification) => Notification) => {
      const { data: base, userId: rider } = latest.current;
      // Marks build on the earlier ones until an answer replaces the list they were made on.
      setMarks((earlier) => {
        const list =
          earlier && earlier.rider === rider && earlier.base === base ? earlier.list : (base ?? []);
        return { rider, base, list: list.map(change) };
      });
    },
    [latest],
  );

  const markAsRead = useCallback(
    async (id: Notification['id']) => {
      const stillCurrent = currentRider.current;
      await markNotificationAsRead(id);
      if (!stillCurrent()) return;
      markLocally((item) => (item.id === id ? { ...item, unread: false } : item));
      reload();
    },
    [markLocally, reload],
  );

  const markAllAsRead = useCallback(async () => {
    const stillCurrent = currentRider.current;
    await markAllNotificationsAsRead();
    if (!stillCurrent()) return;
    markLocally((item) => ({ ...item, unread: false }));
    reload();
  }, [markLocally, reload]);

  return {
    notifications: shown,
    loading: !signedIn || load.loading || load.refreshing,
    refreshing: load.refreshing,
    reload,
    refresh,
    markAsRead,
    markAllAsRead,
  };
}
