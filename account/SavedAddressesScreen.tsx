/**
 * The rider's saved places: layout only. The list and its actions live in `useSavedAddresses`,
 * the add/edit sheet's form and save in `useAddressSheet`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, SPACING } from '@/design/designTokens';
import { IconButton } from '@/design/IconButton';
import { EmptyState, LoadingState, ScreenHeader } from '@/design/tokenWidgets';

import { AddressCard } from './AddressCard';
import { AddressSheet } from './AddressSheet';
import { useAddressSheet } from './useAddressSheet';
import { useSavedAddresses } from './useSavedAddresses';

/**
 * Joins two hooks that do not know each other: one owns the list, the other the sheet, and this
 * component passes what each needs between them.
 */
export default function SavedAddressesScreen() {
  const { loading, addresses, currentPosition, reload, setDefault, confirmDelete } =
    useSavedAddresses();
  // Must come after `useSavedAddresses`, since `reload` is how the sheet can refresh a list it
  // does not own.
  const sheet = useAddressSheet(reload);

  // The sheet is unmounted too while this shows, but its state sits in the hook above and outlives
  // that. Both hooks run before this return so that their order stays the same on every render.
  if (loading) {
    return <LoadingState message="Loading addresses..." fullScreen />;
  }

  // The sheet sits outside the `ScrollView`, so it neither scrolls with the cards nor takes part
  // in their spacing. The plus button and the empty state call different openers, `openForAdding`
  // and `reopen`, which are not interchangeable.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScreenHeader
        title="Saved Addresses"
        rightAction={
          <IconButton
            icon="plus"
            label="Add address"
            size={24}
            color={COLORS.textPrimary}
            onPress={sheet.openForAdding}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {addresses.length === 0 ? (
          <EmptyState
            icon="mappin.circle.fill"
            title="No saved addresses"
            description="Save your home, work, or other frequently used addresses to make booking rides faster and easier."
            actionLabel="Add Your First Address"
            onAction={sheet.reopen}
          />
        ) : (
          addresses.map((address) => (
            <AddressCard
              key={String(address.id)}
              address={address}
              onSetDefault={() => setDefault(address)}
              onEdit={() => sheet.openForEditing(address)}
              onDelete={() => confirmDelete(address)}
            />
          ))
        )}
      </ScrollView>

      <AddressSheet
        visible={sheet.visible}
        editing={sheet.editing}
        form={sheet.form}
        saving={sheet.saving}
        currentLocation={currentPosition}
        onChangeForm={sheet.changeForm}
        onSelectAddress={sheet.selectAddress}
        onSave={sheet.save}
        onClose={sheet.close}
        onDismiss={sheet.dismiss}
      />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` stretches short content, such as the empty state, to the full height while a long
 * list still scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  body: { padding: SPACING.base, gap: SPACING.md, flexGrow: 1 },
});
