/**
 * The saved addresses list: read for the signed-in rider on opening and whenever the session's
 * record changes, read again after each change, and acted on (default, delete) straight on the
 * server. An answer that arrives after the screen closed or after the record changed is dropped;
 * so is its failure, which would otherwise alert about a list no longer shown.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLatestRef } from '@/hooks/useLatestRef';
import { showAlert } from '@/platform/alert';
import { positionOrNull, POSITION_TIMEOUT_MS } from '@/platform/location';
import {
  deleteSavedAddress,
  getSavedAddresses,
  updateSavedAddress,
  type SavedAddress,
} from '@/services/api/riderApi';
import { useUser, type User } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';
import { ErrorType, handleErrorSilently } from '@/util/errorHandler';
import { isPresent } from '@/util/guards';

import { usableAddresses } from './savedAddressForm';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface SavedAddresses {
  /** The loading view shows: the session or the list is still being read, or nobody is signed in. */
  loading: boolean;
  addresses: SavedAddress[];
  currentPosition: Position | null;
  reload: () => void;
  setDefault: (address: SavedAddress) => void;
  confirmDelete: (address: SavedAddress) => void;
}

function hasId(user: User | null): boolean {
  return !!user && isPresent(user.id);
}

export function useSavedAddresses(): SavedAddresses {
  const router = useRouter();
  const routerRef = useLatestRef(router);
  const { user, isLoading } = useUser();
  const [currentPosition, setCurrentPosition] = useState<Position | null>(null);

  // The list on screen: an answer without success leaves it as it is.
  const shown = useRef<SavedAddress[]>([]);
  const read = useCallback(async (): Promise<SavedAddress[]> => {
    const answer = await getSavedAddresses();
    return answer?.success === true ? usableAddresses(answer.addresses) : shown.current;
  }, []);

  // Keyed by the record as a whole: a replaced record of the same rider reads the list again.
  const list = useLatestLoad(read, { key: user, enabled: hasId(user) });
  const addresses = list.data ?? [];
  useLayoutEffect(() => {
    shown.current = addresses;
  });

  useEffect(() => {
    if (!isLoading && !user) routerRef.current.replace('/welcome');
  }, [isLoading, user, routerRef]);

  useEffect(() => {
    if (!user) return;
    let live = true;
    void positionOrNull(POSITION_TIMEOUT_MS, () => live).then((position) => {
      if (live && position) setCurrentPosition(position);
    });
    return () => {
      live = false;
    };
  }, [user]);

  useEffect(() => {
    const error = list.error;
    if (!error) return;
    if (handleErrorSilently(error, 'loadSavedAddresses').type === ErrorType.AUTHENTICATION) {
      showAlert('Session Expired', 'Please log in again to access your saved addresses.', [
        { text: 'OK', onPress: () => routerRef.current.replace('/login') },
      ]);
    } else {
      showAlert('Error', ownMessage(error) ?? 'Failed to load saved addresses');
    }
  }, [list.error, routerRef]);

  const { reload: reloadList } = list;
  const reload = useCallback(() => void reloadList(), [reloadList]);

  const setDefault = useCallback(
    (address: SavedAddress) => {
      void (async () => {
        try {
          await updateSavedAddress(address.id, { isDefault: true });
          reload();
        } catch (error) {
          showAlert('Error', ownMessage(error) ?? 'Failed to set default address');
        }
      })();
    },
    [reload],
  );

  const confirmDelete = useCallback(
    (address: SavedAddress) => {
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
                reload();
              } catch (error) {
                showAlert('Error', ownMessage(error) ?? 'Failed to delete address');
              }
            })();
          },
        },
      ]);
    },
    [reload],
  );

  return {
    loading: list.loading || isLoading || !hasId(user),
    addresses,
    currentPosition,
    reload,
    setDefault,
    confirmDelete,
  };
}
