/** The add/edit sheet of the saved addresses screen. The screen owns the form. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressAutocomplete, type AddressDetails } from '@/design/AddressAutocomplete';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { CHOSEN_BLUE, IDLE_GREY } from '@/design/fixedColors';
import { IconButton } from '@/design/IconButton';
import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette } from '@/design/theme';
import { Button } from '@/design/tokenWidgets';

import type { AddressForm, LabelChoice } from './savedAddressForm';

/**
 * Shared by the Close button on the left and the empty view on the right of the header. Equal
 * widths, 36 on each side, keep the flexing title centred in the row; resizing just one would push
 * it sideways.
 */
const CLOSE_SIZE = 36;

/**
 * The order here is the order on screen. `value` is what gets written to `form.label` and also
 * serves as the React key, so it must stay unique. A new choice has to be added to `LabelChoice`
 * first, or this list will not compile.
 */
const OPTIONS: { value: LabelChoice; title: string; icon: string }[] = [
  { value: 'home', title: 'Home', icon: 'house.fill' },
  { value: 'work', title: 'Work', icon: 'briefcase.fill' },
  { value: 'custom', title: 'Custom', icon: 'mappin.circle.fill' },
];

/**
 * The sheet is fully controlled: what it shows comes from these props and what the rider does
 * leaves through the callbacks. It does not hide itself, so the owner has to turn `visible` off.
 */
export interface AddressSheetProps {
  visible: boolean;
  /**
   * Changes wording only: the heading, the modal's label and the button title. `onSave` is the
   * same call either way, so the owner must know whether to create or update.
   */
  editing: boolean;
  /**
   * Typed text shows up once the owner has applied the patch and passed a new form back down.
   */
  form: AddressForm;
  /**
   * Blocks the save button against a second press. The label options, the text fields and Close do
   * not look at it, so the owner can still receive patches or a close while a save is running.
   */
  saving: boolean;
  /**
   * Passed on to the autocomplete unchanged, null included.
   */
  currentLocation: { latitude: number; longitude: number } | null;
  /**
   * A patch carries just the field that changed, so the owner must merge it into the form. Tapping
   * Work sends `{ label: 'work' }`; using that as the whole form would lose the address and the
   * custom label.
   */
  onChangeForm: (patch: Partial<AddressForm>) => void;
  /**
   * Separate from the text patches sent while typing: the owner gets the full `AddressDetails` and
   * copies what it needs into the form.
   */
  onSelectAddress: (details: AddressDetails) => void;
  /**
   * Nothing is checked before this call, so an empty address or custom label reaches the owner's
   * handler as it is.
   */
  onSave: () => void;
  /**
   * Runs from the cross in the header.
   */
  onClose: () => void;
  /**
   * Runs when the platform asks to close the modal, for example through the Android back button.
   * It is apart from `onClose` so the owner can treat the two ways out differently.
   */
  onDismiss: () => void;
}

export function AddressSheet({
  visible,
  editing,
  form,
  saving,
  currentLocation,
  onChangeForm,
  onSelectAddress,
  onSave,
  onClose,
  onDismiss,
}: AddressSheetProps) {
  // `keyboardShouldPersistTaps="handled"` lets a press on a button inside the scroll view count
  // while the keyboard is up; by default the first tap would just close the keyboard. The custom
  // label field is mounted only for the `custom` choice, but switching away sends no patch for
  // `customLabel`, so its text stays in the form unless the owner clears it.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      accessibilityLabel={editing ? 'Edit Address' : 'Add New Address'}
      onRequestClose={onDismiss}
    >
      <SafeAreaView style={styles.sheet}>
        <View style={styles.header}>
          <IconButton
            icon="xmark"
            label="Close"
            color={COLORS.textPrimary}
            onPress={onClose}
            style={styles.close}
          />
          <Text accessibilityRole="header" style={styles.title}>
            {editing ? 'Edit Address' : 'Add New Address'}
          </Text>
          <View style={styles.close} />
        </View>

        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SectionLabel text="Label" system="tokens" style={styles.section} />
          <View style={styles.options}>
            {OPTIONS.map((option) => {
              // One comparison drives the selected state, border, icon colour and text. With
              // `form.label` at `work` the three options give false, true, false, so the highlight
              // cannot land on two of them.
              const chosen = form.label === option.value;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onChangeForm({ label: option.value })}
                  style={[styles.option, chosen && styles.optionChosen]}
                >
                  <IconSymbol
                    name={option.icon}
                    size={22}
                    color={chosen ? CHOSEN_BLUE : IDLE_GREY}
                  />
                  <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
                    {option.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {form.label === 'custom' ? (
            <TextInput
              style={styles.input}
              value={form.customLabel}
              onChangeText={(customLabel) => onChangeForm({ customLabel })}
              placeholder="Enter custom label"
              placeholderTextColor={COLORS.textTertiary}
            />
          ) : null}

          <SectionLabel text="Address" system="tokens" style={styles.section} />
          <AddressAutocomplete
            value={form.address}
            onChangeText={(address) => onChangeForm({ address })}
            onSelectAddress={onSelectAddress}
            placeholder="Enter address"
            currentLocation={currentLocation}
          />

          <Button
            title={editing ? 'Update Address' : 'Save Address'}
            icon="checkmark.circle.fill"
            onPress={onSave}
            fullWidth
            disabled={saving}
            loading={saving}
            style={styles.save}
          />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * `flex: 1` in `option` gives the three choices equal widths. `optionChosen` changes colours and
 * leaves the border width alone, so choosing an option does not shift the row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, justifyContent: 'center' },
  title: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary, flex: 1, textAlign: 'center' },
  body: { padding: SPACING.base, gap: SPACING.md, paddingBottom: SPACING.xxxl },
  section: { marginTop: SPACING.sm },
  options: { flexDirection: 'row', gap: SPACING.sm },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  optionChosen: { borderColor: palette.ink, backgroundColor: palette.brandSoft },
  optionText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  optionTextChosen: { color: palette.ink, fontWeight: '600' },
  input: {
    ...TYPOGRAPHY.body,
    color: COLORS.textPrimary,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
  },
  save: { marginTop: SPACING.lg },
});
