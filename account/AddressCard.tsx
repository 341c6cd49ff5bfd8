/** One saved place in the list: its label, address, place line and actions. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconCircle } from '@/design/IconCircle';
import { IconSymbol } from '@/design/IconSymbol';
import { savedPlaceIcon, savedPlaceTitle } from '@/design/savedPlaceLabel';
import { palette } from '@/design/theme';
import { Card } from '@/design/tokenWidgets';
import { verticalHitSlop } from '@/design/touchTarget';
import type { SavedAddress } from '@/services/api/riderApi';

import { placeLine } from './savedAddressForm';

/**
 * The card keeps no state and neither saves nor asks for confirmation. The three callbacks take no
 * argument, so whoever renders a list of these cards must bind them to the matching address; one
 * shared handler could not tell which card was pressed.
 */
interface AddressCardProps {
  address: SavedAddress;
  /**
   * Reachable only while `address.isDefault` is not exactly true, because the button is left out
   * for the current default.
   */
  onSetDefault: () => void;
  onEdit: () => void;
  /**
   * Runs straight from the press, so a question such as "are you sure" belongs in the handler
   * passed in.
   */
  onDelete: () => void;
}

// The action pills draw 36 points high.
const ACTION_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodySmall.lineHeight + 2 * SPACING.sm);

export function AddressCard({ address, onSetDefault, onEdit, onDelete }: AddressCardProps) {
  // An empty or missing place line drops its row altogether. The ternary below yields null, not an
  // empty string, which React Native would reject as bare text outside a `Text`.
  const place = placeLine(address);
  // Worked out once because the heading and the three action labels share it. With a title of Gym,
  // a screen reader hears "Edit Gym" and "Delete Gym", which tells one card's buttons from
  // another's.
  const title = savedPlaceTitle(address.label);
  // The two checks of `isDefault === true` mirror each other: true gives the badge and no Set
  // Default button, while false, null or undefined gives the button and no badge. Change them
  // together, or a card could show both or neither.
  return (
    <Card style={styles.card}>
      <View style={styles.cardTop} testID={`address-${String(address.id)}`}>
        <IconCircle name={savedPlaceIcon(address.label)} shape="tile" />
        <View style={styles.cardText}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>{title}</Text>
            {address.isDefault === true ? (
              <View style={styles.defaultBadge}>
                <Text style={styles.defaultText}>DEFAULT</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.address} numberOfLines={2}>
            {address.address}
          </Text>
          {place ? <Text style={styles.place}>{place}</Text> : null}
        </View>
      </View>
      <View style={styles.actions}>
        {address.isDefault === true ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Set Default ${title}`}
            hitSlop={ACTION_HIT_SLOP}
            onPress={onSetDefault}
            style={styles.action}
          >
            <IconSymbol name="star" size={16} color={COLORS.textPrimary} />
            <Text style={styles.actionText}>Set Default</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${title}`}
          hitSlop={ACTION_HIT_SLOP}
          onPress={onEdit}
          style={styles.action}
        >
          <IconSymbol name="pencil" size={16} color={COLORS.textPrimary} />
          <Text style={styles.actionText}>Edit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          hitSlop={ACTION_HIT_SLOP}
          onPress={onDelete}
          style={[styles.action, styles.deleteAction]}
        >
          <IconSymbol name="trash" size={16} color={palette.danger} />
          <Text style={[styles.actionText, styles.deleteText]}>Delete</Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The vertical padding in `action` is counted in `ACTION_HIT_SLOP`, so the two change together.
 * `deleteAction` and `deleteText` come later in their style arrays, which is how their colours win
 * over the base pill.
 */
const styles = StyleSheet.create({
  card: { gap: SPACING.md },
  cardTop: { flexDirection: 'row', gap: SPACING.md },
  cardText: { flex: 1, gap: SPACING.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  cardTitle: { ...TYPOGRAPHY.bodyLarge, fontWeight: '700', color: COLORS.textPrimary },
  defaultBadge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.successTint,
  },
  defaultText: { ...TYPOGRAPHY.badge, color: COLORS.success },
  address: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  place: { ...TYPOGRAPHY.caption, color: COLORS.textTertiary },
  actions: { flexDirection: 'row', gap: SPACING.sm, flexWrap: 'wrap' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.sm,
    backgroundColor: COLORS.background,
  },
  actionText: { ...TYPOGRAPHY.bodySmall, fontWeight: '600', color: COLORS.textPrimary },
  deleteAction: { backgroundColor: palette.dangerSoft },
  deleteText: { color: palette.danger },
});
