/**
 * The tab bar. For the signed-in rider it also starts the event feed and keeps the unread
 * count behind the Notifications badge: fed by the notification events and, while the feed is
 * down, by a check every 30 seconds. Answers that come back for a rider who is no longer the
 * signed-in one are dropped.
 */
import { useFocusEffect } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { Tabs, type BottomTabBarButtonProps } from 'expo-router/tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { getNotifications } from '@/services/api/riderApi';
import { websocketService } from '@/services/websocketService';
import { useUser } from '@/state/UserProvider';
import { getErrorStatus } from '@/util/errorGuards';

import { NOTIFICATION_EVENTS, toRiderId } from './notificationFeed';

export { NOTIFICATION_EVENTS, toRiderId };

export const UNREAD_CHECK_INTERVAL_MS = 30000;

export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export function NotificationBadge({ count }: { count: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="notification-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function HapticTab(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} />;
}

function countUnread(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { success, notifications } = answer as { success?: unknown; notifications?: unknown };
  if (!success || !Array.isArray(notifications)) return null;
  return notifications.filter(
    (item) => typeof item === 'object' && item !== null && (item as { unread?: unknown }).unread,
  ).length;
}

export default function TabLayout() {
  const { user } = useUser();
  const userId = user?.id ?? null;
  const insets = useSafeAreaInsets();
  const bottomInset = Math.max(insets.bottom, 8);
  // Kept with the rider it was counted for, so another rider never sees it.
  const [unread, setUnread] = useState<{ rider: typeof userId; count: number }>({
    rider: null,
    count: 0,
  });
  const signedIn = userId !== null && userId !== '';
  const unreadCount = signedIn && unread.rider === userId ? unread.count : 0;

  // The rider an answer must still belong to when it lands; undefined once the layout is gone.
  const currentRider = useRef<typeof userId | undefined>(userId);
  useEffect(() => {
    currentRider.current = userId;
  }, [userId]);
  useEffect(
    () => () => {
      currentRider.current = undefined;
    },
    [],
  );

  const refreshUnreadCount = useCallback(async () => {
    // Signed out the badge shows nothing: the count is kept per rider.
    if (userId === null || userId === '') return;
    const stillCurrent = () => currentRider.current === userId;
    try {
      const answer = await getNotifications();
      const count = countUnread(answer);
      if (count !== null && stillCurrent()) setUnread({ rider: userId, count });
    } catch (error) {
      if (getErrorStatus(error) === 401 && stillCurrent()) setUnread({ rider: userId, count: 0 });
    }
  }, [userId]);

  // Each focus of the tabs, and each change of rider while they have focus.
  useFocusEffect(
    useCallback(() => {
      void refreshUnreadCount();
    }, [refreshUnreadCount]),
  );

  useEffect(() => {
    if (userId === null || userId === '') return;
    const riderId = toRiderId(userId);
    if (riderId !== null) {
      Promise.resolve()
        .then(() => websocketService.connect(riderId))
        .catch(() => undefined);
    }

    const onEvent = () => void refreshUnreadCount();
    for (const event of NOTIFICATION_EVENTS) websocketService.on(event, onEvent);

    // The count is only set once the request has answered, never during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshUnreadCount();

    const check = setInterval(() => {
      if (!websocketService.isConnected()) void refreshUnreadCount();
    }, UNREAD_CHECK_INTERVAL_MS);

    return () => {
      for (const event of NOTIFICATION_EVENTS) websocketService.off(event, onEvent);
      clearInterval(check);
    };
  }, [userId, refreshUnreadCount]);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.ink,
        tabBarInactiveTintColor: palette.textMuted,
        tabBarStyle: {
          backgroundColor: palette.surface,
          borderTopColor: palette.border,
          borderTopWidth: StyleSheet.hairlineWidth,
          height: 65 + bottomInset,
          paddingBottom: bottomInset,
        },
        tabBarLabelPosition: 'below-icon',
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Home',
          tabBarIcon: ({ color, focused }) => (
            <IconSymbol name={focused ? 'house.fill' : 'house'} size={24} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="explore"
        options={{
          title: 'Activity',
          tabBarIcon: ({ color, focused }) => (
            <IconSymbol name={focused ? 'clock.fill' : 'clock'} size={24} color={color} />
          ),
        }}
      />
      <Tabs.Screen
        name="notifications"
        options={{
          title: 'Notifications',
          tabBarIcon: ({ color, focused }) => (
            <View>
              <IconSymbol name={focused ? 'bell.fill' : 'bell'} size={24} color={color} />
              <NotificationBadge count={unreadCount} />
            </View>
          ),
        }}
      />
      <Tabs.Screen
        name="menu"
        options={{
          title: 'Menu',
          tabBarIcon: ({ color }) => (
            <IconSymbol name="line.3.horizontal" size={24} color={color} />
          ),
        }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: palette.surface,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: palette.textInverse,
    fontSize: 10,
    fontWeight: '700',
    textAlign: 'center',
  },
});
