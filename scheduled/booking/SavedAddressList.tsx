/** The "Saved Addresses" list: slides up over a dimmed backdrop; a row makes that address the pickup. */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { savedPlaceIcon, savedPlaceTitle } from '@/design/savedPlaceLabel';
import { SlideUpPanel } from '@/design/SlideUpPanel';
import type { SavedAddress } from '@/services/api/riderApi';

/**
 * `selected` is null when no saved address is the pickup. `onChoose` hands back the whole address,
 * not its id. A row press calls only `onChoose`, so the owner has to set `visible` to false itself
 * if the list should close on a choice.
 */
interface SavedAddressListProps {
  visible: boolean;
  addresses: SavedAddress[];
  selected: SavedAddress | null;
  onChoose: (address: SavedAddress) => void;
  onClose: () => void;
}

export function SavedAddressList({
  visible,
  addresses,
  selected,
  onChoose,
  onClose,
}: SavedAddressListProps) {
  // The panel stops at 75% of the height, so the rows sit in a scroll view to keep a long list
  // reachable.
  return (
    <SlideUpPanel
      visible={visible}
      title="Saved Addresses"
      onClose={onClose}
      backdropLabel="Close saved addresses"
      backdropColor={COLORS.overlayDark}
      maxHeight="75%"
    >
      <ScrollView contentContainerStyle={styles.rows}>
        {addresses.map((address) => {
          // Compared by id and not by reference, so the mark stays on the right row after the
          // addresses are loaded again as new objects. The null check comes first because
          // `selected.id` would throw without a selection.
          const chosen = selected !== null && selected.id === address.id;
          return (
            <Pressable
              key={String(address.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(address)}
              style={[styles.row, chosen && styles.chosen]}
            >
              <IconSymbol
                name={savedPlaceIcon(address.label)}
                size={22}
                color={chosen ? COLORS.accent : COLORS.textSecondary}
              />
              <View style={styles.rowText}>
                <Text style={styles.label}>{savedPlaceTitle(address.label)}</Text>
                <Text style={styles.address} numberOfLines={2}>
                  {address.address}
                </Text>
              </View>
              {chosen ? (
                <IconSymbol name="checkmark.circle.fill" size={22} color={COLORS.accent} />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </SlideUpPanel>
  );
}

/**
 * `rowText` takes the free width, which pushes the checkmark to the right edge. `chosen` adds only
 * a background, so the row keeps its padding when it is selected.
 */
const styles = StyleSheet.create({
  rows: { padding: SPACING.base, gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.base,
    borderRadius: BORDER_RADIUS.md,
  },
  chosen: { backgroundColor: COLORS.primaryTint },
  rowText: { flex: 1, gap: 2 },
  label: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '600' },
  address: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
});
