/**
 * The tab bar. For the signed-in rider it also starts the event feed and shows the unread count
 * behind the Notifications badge; the count itself lives in the notifications state.
 */
import { useFocusEffect } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { Tabs, type BottomTabBarButtonProps } from 'expo-router/tabs';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { UNREAD_CHECK_INTERVAL_MS, useUnreadCount } from '@/state/notifications';
import { useSession } from '@/state/UserProvider';

export { UNREAD_CHECK_INTERVAL_MS };

/**
 * Gives null when there is nothing to show. The negated test also catches NaN, which `count <= 0`
 * would let through. So 0 gives null, 7 gives '7', 99 gives '99' and 100 gives '99+'.
 */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * Renders nothing without a text, so no empty red dot is left on the icon.
 */
export function NotificationBadge({ count }: { count: number }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="notification-badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Hands every prop on unchanged, which keeps the press handlers, accessibility state and children
 * the tab bar supplies.
 */
export function HapticTab(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} />;
}

export default function TabLayout() {
  const { user } = useSession();
  // The id alone feeds the hooks below, so a new user object with the same id does not trigger
  // another refresh. Null stands for nobody signed in.
  const userId = user?.id ?? null;
  const insets = useSafeAreaInsets();
  // Keeps at least 8 points under the labels. An inset of 0 gives 8 and a bar 73 high; an inset of
  // 34 gives 34 and 99, so the 65 points above the padding stay the same.
  const bottomInset = Math.max(insets.bottom, 8);
  const { count: unreadCount, refresh } = useUnreadCount(userId);

  // Each focus of the tabs, and each change of rider while they have focus.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because the focus effect runs again whenever it receives a new
      // function; an inline one would refresh after every render.
      if (userId !== null) refresh();
    }, [refresh, userId]),
  );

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
          // The wrapping View is what the absolutely placed badge is positioned against, so it
          // sits on the bell rather than on the whole tab.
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
          // This icon has no filled form here, so colour alone marks the tab as selected.
          tabBarIcon: ({ color }) => (
            <IconSymbol name="line.3.horizontal" size={24} color={color} />
          ),
        }}
      />
    </Tabs>
  );
}

/**
 * A radius of half the height makes one digit a circle, and '99+' stretches it into a pill. The
 * border matches the bar's background, which reads as a gap between badge and bell.
 */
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
