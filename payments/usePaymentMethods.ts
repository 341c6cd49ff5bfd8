/**
 * The rider's saved payment methods: read on every focus and after a delete, deleted after a
 * confirmation. A failed read is kept as a failure the rider can retry, never shown as "no
 * methods"; a failed delete leaves the list as it was.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { usePushOnce } from '@/hooks/usePushOnce';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { paymentMethodsOf, type PaymentMethod } from '@/services/api/records';
import { deletePaymentMethod, getPaymentMethods } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { handleErrorSilently, handleErrorWithAlert } from '@/util/errorHandler';

import { hasRiderId, riderIdOf } from './riderId';

export interface PaymentMethodsView {
  methods: PaymentMethod[];
  /** The spinner alone shows: the list is being read, or no rider is signed in yet. */
  loading: boolean;
  /** What to tell the rider when the last read failed, or null. */
  failure: string | null;
  retry: () => void;
  handleDeletePaymentMethod: (paymentMethodId: string) => void;
  handleAddCard: () => void;
  goBack: () => void;
}

async function loadPaymentMethods(riderKey: string): Promise<PaymentMethod[]> {
  // An answer without a list of methods shows as none saved.
  return paymentMethodsOf(await getPaymentMethods(riderIdOf(riderKey))) ?? [];
}

export function usePaymentMethods(): PaymentMethodsView {
  const router = useRouter();
  const goBack = useGoBackOr('/(tabs)');
  const { user } = useUser();
  const signedIn = hasRiderId(user);
  const riderKey = signedIn ? String(user?.id) : '';
  const load = useLatestLoad(loadPaymentMethods, { key: riderKey, enabled: signedIn });
  const { reload } = load;

  // The load above reads the list at the first showing; every later focus reads it again.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void reload();
      focusedBefore.current = true;
    }, [reload]),
  );

  const failure = useMemo(
    () =>
      load.error === null
        ? null
        : handleErrorSilently(load.error, 'loadPaymentMethods').userFriendlyMessage,
    [load.error],
  );

  const remove = useSingleFlight(async (stillWanted, paymentMethodId: string) => {
    try {
      const answer = await deletePaymentMethod(riderIdOf(riderKey), paymentMethodId);
      if (answer?.success !== true) {
        throw new Error(answer?.message || 'Failed to delete payment method');
      }
      if (!stillWanted()) return;
      showAlert('Success', 'Payment method deleted successfully');
      await reload();
    } catch (error) {
      if (!stillWanted()) return;
      handleErrorWithAlert(error, {
        context: 'deletePaymentMethod',
        title: 'Delete Payment Method',
      });
    }
  });

  const handleDeletePaymentMethod = (paymentMethodId: string) => {
    if (!signedIn) return;
    showAlert('Delete Payment Method', 'Are you sure you want to delete this payment method?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove.run(paymentMethodId) },
    ]);
  };

  // "Add Payment Method" and "Add Card" share one push per showing.
  const pushOnce = usePushOnce();
  const handleAddCard = useCallback(
    () => pushOnce(() => router.push('/add-card')),
    [pushOnce, router],
  );

  return {
    methods: load.data ?? [],
    loading: !signedIn || load.loading,
    failure,
    retry: () => void reload(),
    handleDeletePaymentMethod,
    handleAddCard,
    goBack,
  };
}
