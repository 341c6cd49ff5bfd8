/** The "Saved Addresses" list: slides up over a dimmed backdrop; a row makes that address the pickup. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { hitSlopFor } from '@/design/touchTarget';
import { savedPlaceIcon, savedPlaceTitle } from '@/design/savedPlaceLabel';
import type { SavedAddress } from '@/services/api/riderApi';

const CLOSE_ICON_SIZE = 22;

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
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel="Saved Addresses"
      onRequestClose={onClose}
    >
      <View style={styles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close saved addresses"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Saved Addresses
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={hitSlopFor(CLOSE_ICON_SIZE)}
              onPress={onClose}
            >
              <IconSymbol name="xmark" size={CLOSE_ICON_SIZE} color={COLORS.textPrimary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.rows}>
            {addresses.map((address) => {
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.overlayDark,
  },
  panel: {
    maxHeight: '75%',
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: BORDER_RADIUS.xxl,
    borderTopRightRadius: BORDER_RADIUS.xxl,
    paddingBottom: SPACING.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderLight,
  },
  title: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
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
