/**
 * The Notifications tab: the rider's inbox, kept current by the event feed.
 *
 * Loads may overlap (focus, events, marks); the last good answer wins. Answers that arrive after
 * the screen closed or after another rider signed in are dropped. The screen removes only the
 * feed handlers it added and never disconnects the feed, which the tab layout shares.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { showAlert } from '@/platform/alert';
import {
  getNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  type Notification,
} from '@/services/api/riderApi';
import { websocketService } from '@/services/websocketService';
import { useUser } from '@/state/UserProvider';
import { NOTIFICATION_EVENTS, toRiderId } from '@/shell/notificationFeed';
import { handleErrorSilently, handleErrorWithAlert } from '@/util/errorHandler';
import { logger } from '@/util/logger';

import { NotificationCard } from './NotificationCard';
import { notificationTarget } from './notificationRoutes';

const CONTEXT = 'notifications';

export default function NotificationsScreen() {
  const router = useRouter();
  const { user, isLoading } = useUser();
  const userId = user?.id;

  // The list remembers whose it is, so another rider's inbox never shows while the new one loads.
  const [inbox, setInbox] = useState<{ owner: unknown; list: Notification[] }>({
    owner: userId,
    list: [],
  });
  const notifications = useMemo(() => (inbox.owner === userId ? inbox.list : []), [inbox, userId]);
  const setNotifications = useCallback(
    (update: (list: Notification[]) => Notification[]) =>
      setInbox((previous) => ({
        owner: userId,
        list: update(previous.owner === userId ? previous.list : []),
      })),
    [userId],
  );
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  const currentUserId = useRef(userId);

  useEffect(() => {
    currentUserId.current = userId;
  }, [userId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchNotifications = useCallback(async () => {
    if (userId === undefined || userId === null || userId === '') return;
    const stillCurrent = () => mounted.current && currentUserId.current === userId;
    setLoading(true);
    try {
      const answer = await getNotifications();
      if (stillCurrent() && answer?.success && Array.isArray(answer.notifications)) {
        const list = answer.notifications;
        setNotifications(() => list);
      }
    } catch (error) {
      handleErrorSilently(error, 'fetchNotifications');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userId, setNotifications]);

  useFocusEffect(
    useCallback(() => {
      void fetchNotifications();
    }, [fetchNotifications]),
  );

  useEffect(() => {
    if (userId === undefined || userId === null || userId === '') return;
    const riderId = toRiderId(userId);
    if (riderId !== null) {
      websocketService.connect(riderId).catch((error: unknown) => {
        logger.error('Failed to connect WebSocket', error, CONTEXT);
      });
    }
    const handleFeedEvent = () => void fetchNotifications();
    for (const event of NOTIFICATION_EVENTS) websocketService.on(event, handleFeedEvent);
    return () => {
      for (const event of NOTIFICATION_EVENTS) websocketService.off(event, handleFeedEvent);
    };
  }, [userId, fetchNotifications]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchNotifications();
    if (mounted.current) setRefreshing(false);
  }, [fetchNotifications]);

  const markAsRead = useCallback(
    async (id: Notification['id']) => {
      try {
        await markNotificationAsRead(id);
        if (!mounted.current) return;
        setNotifications((list) => list.map((n) => (n.id === id ? { ...n, unread: false } : n)));
        void fetchNotifications();
      } catch (error) {
        handleErrorWithAlert(error, { context: 'markNotificationAsRead', title: 'Error' });
      }
    },
    [fetchNotifications, setNotifications],
  );

  const markAllAsRead = async () => {
    try {
      await markAllNotificationsAsRead();
      if (mounted.current) {
        setNotifications((list) => list.map((n) => ({ ...n, unread: false })));
        void fetchNotifications();
      }
      showAlert('Success', 'All notifications marked as read.');
    } catch (error) {
      handleErrorWithAlert(error, { context: 'markAllNotificationsAsRead', title: 'Error' });
    }
  };

  const handleNotificationPress = useCallback(
    (notification: Notification) => {
      if (notification.unread) void markAsRead(notification.id);
      const target = notificationTarget(notification);
      if (target) router.push(target);
    },
    [markAsRead, router],
  );

  const renderNotification = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard notification={item} onPress={handleNotificationPress} />
    ),
    [handleNotificationPress],
  );

  if (isLoading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={COLORS.accent} />
      </View>
    );
  }

  const anyUnread = notifications.some((n) => n.unread);

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Notifications
        </Text>
        {anyUnread ? (
          <Pressable accessibilityRole="button" onPress={() => void markAllAsRead()}>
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
            onRefresh={() => void onRefresh()}
            tintColor={COLORS.accent}
          />
        }
        ListEmptyComponent={
          loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={COLORS.accent} />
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

function notificationKey(notification: Notification): string {
  return String(notification.id);
}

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
