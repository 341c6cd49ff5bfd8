/**
 * The rider's saved places: list, add, edit, delete and choose the default. Every change goes
 * straight to the server and the list is read again afterwards. Answers that arrive after the
 * screen closed or after another rider signed in are dropped.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AddressDetails } from '@/design/AddressAutocomplete';
import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { Card, EmptyState, LoadingState, ScreenHeader } from '@/design/tokenWidgets';
import { showAlert } from '@/platform/alert';
import { location } from '@/platform/location';
import {
  createSavedAddress,
  deleteSavedAddress,
  getSavedAddresses,
  updateSavedAddress,
  type SavedAddress,
} from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ErrorType, handleErrorSilently, handleErrorWithAlert } from '@/util/errorHandler';
import { ownMessage } from '@/util/errorGuards';

import { AddressSheet } from './AddressSheet';
import {
  EMPTY_ADDRESS_FORM,
  formForEditing,
  formProblem,
  labelIcon,
  labelTitle,
  placeLine,
  usableAddresses,
  writeBody,
  type AddressForm,
} from './savedAddressForm';

const POSITION_TIMEOUT_MS = 10000;

export default function SavedAddressesScreen() {
  const router = useRouter();
  const { user, isLoading } = useUser();
  const userId = user?.id;

  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [editingAddress, setEditingAddress] = useState<SavedAddress | null>(null);
  const [currentPosition, setCurrentPosition] = useState<{
    latitude: number;
    longitude: number;
  } | null>(null);
  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS_FORM);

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

  const loadAddresses = useCallback(async () => {
    if (userId === undefined || userId === null || userId === '') return;
    const stillCurrent = () => mounted.current && currentUserId.current === userId;
    setLoading(true);
    try {
      const answer = await getSavedAddresses();
      if (stillCurrent() && answer?.success === true) {
        setAddresses(usableAddresses(answer.addresses));
      }
    } catch (error) {
      if (!stillCurrent()) return;
      const processed = handleErrorSilently(error, 'loadSavedAddresses');
      if (processed.type === ErrorType.AUTHENTICATION) {
        showAlert('Session Expired', 'Please log in again to access your saved addresses.', [
          { text: 'OK', onPress: () => router.replace('/login') },
        ]);
      } else {
        showAlert('Error', ownMessage(error) ?? 'Failed to load saved addresses');
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userId, router]);

  const loadCurrentLocation = useCallback(async () => {
    try {
      if (!location.isAvailable()) return;
      const permission = await location.requestForegroundPermission();
      if (permission !== 'granted') return;
      const position = await location.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS });
      if (
        mounted.current &&
        Number.isFinite(position?.latitude) &&
        Number.isFinite(position?.longitude)
      ) {
        setCurrentPosition({ latitude: position.latitude, longitude: position.longitude });
      }
    } catch {
      // No position: the address field simply gets none.
    }
  }, []);

  useEffect(() => {
    if (!isLoading && !user) {
      router.replace('/welcome');
      return;
    }
    if (user) {
      // Reading the list for the signed-in rider is this effect's purpose.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void loadAddresses();
      void loadCurrentLocation();
    }
    // `user` as a whole: a replaced record of the same rider reads the list again too.
  }, [user, isLoading, loadAddresses, loadCurrentLocation, router]);

  const handleSetDefault = async (address: SavedAddress) => {
    try {
      await updateSavedAddress(address.id, { isDefault: true });
      void loadAddresses();
    } catch (error) {
      showAlert('Error', ownMessage(error) ?? 'Failed to set default address');
    }
  };

  const handleDelete = (address: SavedAddress) => {
    showAlert('Delete Address', `Are you sure you want to delete "${address.label}"?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              await deleteSavedAddress(address.id);
              showAlert('Success', 'Address deleted successfully');
              void loadAddresses();
            } catch (error) {
              showAlert('Error', ownMessage(error) ?? 'Failed to delete address');
            }
          })();
        },
      },
    ]);
  };

  const openForAdding = () => {
    setEditingAddress(null);
    setForm(EMPTY_ADDRESS_FORM);
    setSheetVisible(true);
  };

  const openForEditing = (address: SavedAddress) => {
    setEditingAddress(address);
    setForm(formForEditing(address));
    setSheetVisible(true);
  };

  const handleSelectAddress = (details: AddressDetails) => {
    setForm((previous) => ({ ...previous, addressDetails: details, address: details.fullAddress }));
  };

  const closeSheet = () => {
    setSheetVisible(false);
    setEditingAddress(null);
    setForm(EMPTY_ADDRESS_FORM);
  };

  const handleSave = async () => {
    const problem = formProblem(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    setSaving(true);
    // An edit keeps the address's default standing; a new address never takes it.
    const body = writeBody(form, editingAddress?.isDefault === true);
    try {
      if (editingAddress) {
        await updateSavedAddress(editingAddress.id, body);
        showAlert('Success', 'Address updated successfully');
      } else {
        await createSavedAddress(body);
        showAlert('Success', 'Address saved successfully');
      }
      if (mounted.current) closeSheet();
      void loadAddresses();
    } catch (error) {
      handleErrorWithAlert(error, { context: 'saveAddress', title: 'Save Address' });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const dismissSheet = () => {
    setSheetVisible(false);
    setEditingAddress(null);
  };

  if (loading || isLoading || !user) {
    return <LoadingState message="Loading addresses..." fullScreen />;
  }

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScreenHeader
        title="Saved Addresses"
        rightAction={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add address"
            onPress={openForAdding}
          >
            <IconSymbol name="plus" size={24} color={COLORS.textPrimary} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {addresses.length === 0 ? (
          <EmptyState
            icon="mappin.circle.fill"
            title="No saved addresses"
            description="Save your home, work, or other frequently used addresses to make booking rides faster and easier."
            actionLabel="Add Your First Address"
            onAction={() => setSheetVisible(true)}
          />
        ) : (
          addresses.map((address) => (
            <AddressCard
              key={String(address.id)}
              address={address}
              onSetDefault={() => void handleSetDefault(address)}
              onEdit={() => openForEditing(address)}
              onDelete={() => handleDelete(address)}
            />
          ))
        )}
      </ScrollView>

      <AddressSheet
        visible={sheetVisible}
        editing={editingAddress !== null}
        form={form}
        saving={saving}
        currentLocation={currentPosition}
        onChangeForm={(patch) => setForm((previous) => ({ ...previous, ...patch }))}
        onSelectAddress={handleSelectAddress}
        onSave={() => void handleSave()}
        onClose={closeSheet}
        onDismiss={dismissSheet}
      />
    </SafeAreaView>
  );
}

interface AddressCardProps {
  address: SavedAddress;
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressCard({ address, onSetDefault, onEdit, onDelete }: AddressCardProps) {
  const place = placeLine(address);
  const title = labelTitle(address.label);
  return (
    <Card style={styles.card}>
      <View style={styles.cardTop} testID={`address-${String(address.id)}`}>
        <View style={styles.iconTile}>
          <IconSymbol name={labelIcon(address.label)} size={22} color={palette.ink} />
        </View>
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
          onPress={onEdit}
          style={styles.action}
        >
          <IconSymbol name="pencil" size={16} color={COLORS.textPrimary} />
          <Text style={styles.actionText}>Edit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  body: { padding: SPACING.base, gap: SPACING.md, flexGrow: 1 },
  card: { gap: SPACING.md },
  cardTop: { flexDirection: 'row', gap: SPACING.md },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
