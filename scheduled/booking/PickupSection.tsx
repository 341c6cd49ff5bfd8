/** The sheet's pickup choice: the saved-address dropdown, the address search and the route preview. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddressAutocomplete } from '@/design/AddressAutocomplete';
import { BORDER_RADIUS, CARDS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconButton } from '@/design/IconButton';
import { IconSymbol } from '@/design/IconSymbol';
import { savedPlaceIcon, savedPlaceTitle } from '@/design/savedPlaceLabel';

import { StopBadge, type StopNumber } from './StopBadge';
import type { Booking } from './useBooking';

/**
 * Picked from `Booking`, so a renamed or retyped field in the hook's result shows up here as a
 * type error. The section keeps no state of its own: what it shows comes in through these props
 * and each choice goes back out through the callbacks.
 */
type PickupProps = Pick<
  Booking,
  | 'savedAddresses'
  | 'selectedSaved'
  | 'addressText'
  | 'currentLocation'
  | 'openList'
  | 'clearSaved'
  | 'changeText'
  | 'chooseAddress'
>;

/**
 * Shared by the leading icon, the clear button and the chevron, so they stay one size across the
 * row.
 */
const ICON_SIZE = 20;

/**
 * The opener and the clear button sit side by side in one frame (a button inside a button is
 * one control to a screen reader, so the clear could not be reached).
 */
function Dropdown({ selectedSaved, openList, clearSaved }: PickupProps) {
  // `selectedSaved` decides both the opener's content and whether the clear button exists. With a
  // saved address labelled `home` the opener shows the house icon, "Home" and the address; with
  // null it shows a pin and the placeholder. The address is held to one line so that a long one
  // does not make the frame taller.
  return (
    <View style={styles.dropdown}>
      <Pressable accessibilityRole="button" onPress={openList} style={styles.opener}>
        {selectedSaved ? (
          <>
            <IconSymbol
              name={savedPlaceIcon(selectedSaved.label)}
              size={ICON_SIZE}
              color={COLORS.accent}
            />
            <View style={styles.dropdownText}>
              <Text style={styles.dropdownLabel}>{savedPlaceTitle(selectedSaved.label)}</Text>
              <Text style={styles.dropdownAddress} numberOfLines={1}>
                {selectedSaved.address}
              </Text>
            </View>
          </>
        ) : (
          <>
            <IconSymbol name="mappin" size={ICON_SIZE} color={COLORS.textSecondary} />
            <Text style={[styles.dropdownText, styles.placeholder]}>Select saved address</Text>
          </>
        )}
      </Pressable>
      {selectedSaved ? (
        <IconButton
          icon="xmark.circle.fill"
          label="Clear saved address"
          size={ICON_SIZE}
          color={COLORS.textTertiary}
          onPress={clearSaved}
        />
      ) : null}
      {/* The chevron opens the list too; the opener already names it for screen readers. */}
      <Pressable accessible={false} focusable={false} onPress={openList}>
        <IconSymbol name="chevron.down" size={ICON_SIZE} color={COLORS.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The search field is controlled: its text is `addressText`, so a keystroke shows only once
 * `changeText` has updated that value. Picking a result goes through the separate `chooseAddress`,
 * which receives the address details and not just the text.
 */
export function PickupSection(props: PickupProps) {
  // An empty list removes the dropdown and changes the field's label too: no saved address gives
  // "Enter pickup address", one or more gives "Or enter address".
  const hasSaved = props.savedAddresses.length > 0;
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Pickup Location</Text>
      {hasSaved ? <Dropdown {...props} /> : null}
      <Text style={styles.fieldLabel}>
        {hasSaved ? 'Or enter address' : 'Enter pickup address'}
      </Text>
      <AddressAutocomplete
        value={props.addressText}
        onChangeText={props.changeText}
        onSelectAddress={props.chooseAddress}
        placeholder="Search for an address"
        currentLocation={props.currentLocation}
      />
    </View>
  );
}

/**
 * `stop` is the number on the badge and also the row's React key, so a list must not hold the same
 * stop twice.
 */
interface Stop {
  stop: StopNumber;
  label: string;
  address: string;
}

/**
 * Shows the stops in the order given and does not sort them by number.
 */
export function RoutePreview({ stops }: { stops: Stop[] }) {
  // The divider belongs to the row below it and is skipped at index 0, so three stops get two
  // dividers and a single stop gets none.
  return (
    <View style={styles.preview}>
      <Text style={styles.title}>Route Preview</Text>
      {stops.map((item, index) => (
        <View key={item.stop}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.stop}>
            <StopBadge stop={item.stop} size={26} />
            <View style={styles.stopText}>
              <Text style={styles.stopLabel}>{item.label}</Text>
              <Text style={styles.stopAddress} numberOfLines={2}>
                {item.address}
              </Text>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The section's `zIndex` keeps it above its siblings, so whatever the search field lays over its
 * own lower edge is not covered by them. The divider is tied to the 26 point badge in the preview:
 * a left margin of 12 plus half its width of 2 puts its centre at 13, the middle of the badge.
 * Change one and the other must follow. Its bottom margin equals the gap above it, which spaces it
 * evenly between two stops.
 */
const styles = StyleSheet.create({
  section: { gap: SPACING.md, zIndex: 1 },
  title: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingRight: SPACING.base,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
  },
  // Takes the frame's padding, so the whole left of the frame opens the list.
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.base,
    paddingLeft: SPACING.base,
  },
  dropdownText: { flex: 1 },
  dropdownLabel: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary, fontWeight: '600' },
  dropdownAddress: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  placeholder: { ...TYPOGRAPHY.body, color: COLORS.textTertiary },
  fieldLabel: { ...TYPOGRAPHY.label, color: COLORS.textSecondary },
  preview: {
    ...CARDS.flat,
    marginTop: SPACING.lg,
    gap: SPACING.md,
    backgroundColor: COLORS.background,
  },
  stop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  stopText: { flex: 1, gap: 2 },
  stopLabel: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary },
  stopAddress: { ...TYPOGRAPHY.bodySmall, color: COLORS.textPrimary },
  divider: {
    width: 2,
    height: SPACING.md,
    marginLeft: 12,
    marginBottom: SPACING.md,
    backgroundColor: COLORS.border,
  },
});
