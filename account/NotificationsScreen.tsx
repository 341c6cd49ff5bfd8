/**
 * The Notifications tab: the rider's inbox, kept current by the event feed through the
 * notifications state, which also drops answers that land after the screen closed or after
 * another rider signed in.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, RESPONSIVE_SPACING, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { verticalHitSlop } from '@/design/touchTarget';
import { showAlert } from '@/platform/alert';
import type { Notification } from '@/services/api/riderApi';
import { useNotificationInbox } from '@/state/notifications';
import { useSession } from '@/state/UserProvider';
import { handleErrorWithAlert } from '@/util/errorHandler';
import { logger } from '@/util/logger';

import { NotificationCard } from './NotificationCard';
import { notificationTarget } from './notificationRoutes';

const CONTEXT = 'notifications';
// The header's text button draws one line of text.
const MARK_ALL_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodySmall.lineHeight);

/**
 * Declared outside the component so the inbox hook gets the same function on each render. The
 * rider sees no alert for a failed connection; it is only logged.
 */
function logConnectFailure(error: unknown) {
  logger.error('Failed to connect WebSocket', error, CONTEXT);
}

export default function NotificationsScreen() {
  const router = useRouter();
  const { user, isLoading } = useSession();
  // The id is undefined while no user is known. The hook still has to be called then, because
  // hooks may not sit behind the loading return further down.
  const inbox = useNotificationInbox(user?.id, logConnectFailure);
  const { notifications, loading, refreshing, reload, refresh, markAllAsRead } = inbox;
  // The bare operation, which can reject. `markAsRead` below wraps it with the error alert, and
  // presses should go through that wrapper.
  const markRead = inbox.markAsRead;

  // The first focus is the opening, which the inbox loads by itself; each later one reloads.
  const focusedBefore = useRef(false);
  // The inner `useCallback` matters: `useFocusEffect` runs again whenever its callback changes
  // while the screen has focus, so an inline function would reload after each render.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) reload();
      // Set after the check; setting it first would make the opening reload as well. Being a ref,
      // this write causes no extra render.
      focusedBefore.current = true;
    }, [reload]),
  );

  // Turns a failure into an alert, so the returned promise does not reject and the press handler
  // may drop it with `void`.
  const markAsRead = useCallback(
    async (id: Notification['id']) => {
      try {
        await markRead(id);
      } catch (error) {
        handleErrorWithAlert(error, { context: 'markNotificationAsRead', title: 'Error' });
      }
    },
    [markRead],
  );

  const handleMarkAll = async () => {
    try {
      await markAllAsRead();
      // Reached only when the await above succeeded; a rejection goes to the error alert, so the
      // rider sees one message or the other.
      showAlert('Success', 'All notifications marked as read.');
    } catch (error) {
      handleErrorWithAlert(error, { context: 'markAllNotificationsAsRead', title: 'Error' });
    }
  };

  const handleNotificationPress = useCallback(
    (notification: Notification) => {
      // Not awaited, so the target page opens without waiting for the server; a failure alert can
      // therefore appear once the rider is already there. A notification that has been read skips
      // the call.
      if (notification.unread) void markAsRead(notification.id);
      const target = notificationTarget(notification);
      // Some notifications lead nowhere. Without a target the press just marks the card as read,
      // and the rider stays in the inbox.
      if (target) router.push(target);
    },
    [markAsRead, router],
  );

  // The last link of a chain: `markRead`, `markAsRead`, `handleNotificationPress`, then this. Each
  // is memoised on the one before, and a single unstable link would redraw every mounted card
  // whenever the screen renders.
  const renderNotification = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard notification={item} onPress={handleNotificationPress} />
    ),
    [handleNotificationPress],
  );

  // Waits for the session, not the inbox, which has its own spinner inside the list. It has to
  // stay below the hooks: an earlier return would change how many of them run between renders,
  // which React forbids.
  if (isLoading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.accent} />
      </View>
    );
  }

  // False for an empty inbox, so the header button is there only when something can be marked.
  const anyUnread = notifications.some((n) => n.unread);

  // While `loading` is true the list gets no rows, which brings up the empty component, and that
  // picks the spinner. Three records still loading show the spinner, three loaded show cards, and
  // none loaded show the "No notifications" text. `refreshing` does not clear the rows, so cards
  // stay visible during a pull to refresh.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Notifications
        </Text>
        {anyUnread ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mark all as read"
            hitSlop={MARK_ALL_HIT_SLOP}
            onPress={() => void handleMarkAll()}
          >
            <Text style={styles.markAll}>Mark all as read</Text>
          </Pressable>
        ) : null}
      </View>
      {/* Virtualised: an inbox of hundreds mounts only the cards on screen. */}
      <FlatList
        data={loading ? [] : notifications}
        keyExtractor={notificationKey}
        renderItem={renderNotification}
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={COLORS.accent}
          />
        }
        ListEmptyComponent={
          loading ? (
            <View style={styles.loading}>
              <ActivityIndicator accessibilityLabel="Loading" size="large" color={COLORS.accent} />
              <Text style={styles.loadingText}>Loading notifications...</Text>
            </View>
          ) : (
            <View style={styles.empty}>
              <View style={styles.emptyTile}>
                <IconSymbol name="bell.fill" size={40} color={COLORS.textTertiary} />
              </View>
              <Text style={styles.emptyTitle}>No notifications</Text>
              <Text style={styles.emptyText}>You&apos;ll receive notifications here about:</Text>
              <Text style={styles.emptyText}>• Ride confirmations</Text>
              <Text style={styles.emptyText}>• Driver updates</Text>
              <Text style={styles.emptyText}>• Booking status changes</Text>
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * List keys must be strings and unique, hence the conversion. Living outside the component, the
 * function keeps one identity, so it gives the list no reason to render again.
 */
function notificationKey(notification: Notification): string {
  return String(notification.id);
}

/**
 * `flexGrow: 1` in `body` stretches the content to the full height when there are few rows or
 * none. The `gap` there spaces the cards, so they carry no outer margin. The empty state's tile is
 * round because its radius, 48, is half of 96.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: RESPONSIVE_SPACING.padding,
    paddingVertical: SPACING.md,
  },
  title: { ...TYPOGRAPHY.h1, color: COLORS.textPrimary },
  markAll: { ...TYPOGRAPHY.bodySmall, fontWeight: '600', color: COLORS.accent },
  body: {
    paddingHorizontal: RESPONSIVE_SPACING.padding,
    paddingBottom: SPACING.xxl,
    gap: SPACING.md,
    flexGrow: 1,
  },
  loading: { alignItems: 'center', paddingTop: SPACING.xxxl, gap: SPACING.md },
  loadingText: { ...TYPOGRAPHY.body, color: COLORS.textSecondary },
  empty: { alignItems: 'center', paddingTop: SPACING.xxxl, gap: SPACING.xs },
  emptyTile: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.base,
  },
  emptyTitle: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary, marginBottom: SPACING.sm },
  emptyText: { ...TYPOGRAPHY.body, color: COLORS.textSecondary, textAlign: 'center' },
});
