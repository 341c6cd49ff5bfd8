/*
 * Draws one inbox notification as a pressable card and keeps no state of its own. The record goes
 * through `bookingRide` once, and the result decides both the route row and the chevron in the
 * footer. A press hands the whole record back to the parent, which marks it as read and navigates.
 * The card loses its unread look when the parent passes in an updated record.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BORDER_RADIUS,
  COLORS,
  RESPONSIVE_SPACING,
  SPACING,
  TYPOGRAPHY,
} from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import type { Notification } from '@/services/api/riderApi';
import { shownText } from '@/util/guards';

import { bookingRide } from './notificationRoutes';

/** Memoised: a long inbox re-renders only the cards whose record changed. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  onPress,
}: {
  /**
   * Compared by reference, so an update must arrive as a new object; a record changed in place
   * would not redraw the card.
   */
  notification: Notification;
  /**
   * Has to keep its identity between renders. An inline arrow at the call site would be new each
   * time and defeat the memo for all the cards.
   */
  onPress: (notification: Notification) => void;
}) {
  const ride = bookingRide(notification);
  // Only an exact true counts; a missing or null flag shows the card as read.
  const unread = notification.unread === true;
  // The empty string is never drawn, since the route row is itself conditional on `ride`.
  const route = ride ? `${shownText(ride.fromCity)} → ${shownText(ride.toCity)}` : '';
  return (
    // Named by the texts it shows (no label of its own), so the name leaves none of them out.
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      style={[styles.card, unread && styles.unread]}
      testID={`notification-${shownText(notification.id)}`}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{shownText(notification.title)}</Text>
        {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      </View>
      <Text style={styles.message}>{shownText(notification.message)}</Text>
      {ride ? (
        <View style={styles.routeRow}>
          <IconSymbol name="car" size={16} color={COLORS.textSecondary} />
          <Text style={styles.route}>{route}</Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={[styles.time, unread && styles.timeUnread]}>
          {shownText(notification.time)}
        </Text>
        {ride?.status === 'in-progress' ? (
          <IconSymbol name="chevron.right" size={18} color={COLORS.textTertiary} />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `unread` changes colours but not the border width, so marking a card as read does not move its
 * content. The dot is a circle because its radius, 4, is half its size of 8.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: BORDER_RADIUS.lg,
    padding: RESPONSIVE_SPACING.cardPadding,
    borderWidth: 1,
    borderColor: COLORS.border,
    gap: SPACING.xs,
  },
  unread: { borderColor: COLORS.accent, backgroundColor: palette.brandSoft },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { ...TYPOGRAPHY.bodyLarge, fontWeight: '700', color: COLORS.textPrimary, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.primary },
  message: { ...TYPOGRAPHY.body, color: COLORS.textSecondary },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs, marginTop: SPACING.xs },
  route: { ...TYPOGRAPHY.bodySmall, color: COLORS.textPrimary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.xs,
  },
  time: { ...TYPOGRAPHY.caption, color: COLORS.textTertiary },
  // The tertiary grey is too faint on the unread fill.
  timeUnread: { color: COLORS.textSecondary },
});
