/** The rider's saved cards and wallets, with delete and the way to add a card. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { ErrorBox } from '@/design/ErrorBox';
import { IconButton } from '@/design/IconButton';
import { IconSymbol } from '@/design/IconSymbol';
import { palette } from '@/design/theme';
import { Button, Card, EmptyState, LoadingState, ScreenHeader } from '@/design/tokenWidgets';
import type { PaymentMethod } from '@/services/api/records';

import { methodLabel, methodMark } from './methodRows';
import { withPaymentsGuard } from './paymentsGuard';
import { usePaymentMethods } from './usePaymentMethods';

const DELETE_ICON_SIZE = 22;

/**
 * One saved method. The same label is shown as text and built into the delete button's label, so
 * each button names the method it removes. The row deletes nothing itself; it only calls
 * `onDelete`.
 */
function MethodRow({ method, onDelete }: { method: PaymentMethod; onDelete: () => void }) {
  const label = methodLabel(method);
  // May be empty, or carry either an icon or a letter; the `in` checks tell the two apart. With
  // neither, the fixed-width column stays blank and the labels still line up.
  const mark = methodMark(method);
  return (
    <Card style={styles.row}>
      <View style={styles.mark}>
        {mark && 'icon' in mark ? (
          <IconSymbol name={mark.icon} size={24} color={COLORS.textPrimary} />
        ) : null}
        {mark && 'letter' in mark ? <Text style={styles.letter}>{mark.letter}</Text> : null}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        {method.isDefault === true ? <Text style={styles.default}>Default</Text> : null}
      </View>
      <IconButton
        icon="trash"
        label={`Delete ${label}`}
        size={DELETE_ICON_SIZE}
        color={palette.danger}
        onPress={onDelete}
      />
    </Card>
  );
}

/**
 * Shows what `usePaymentMethods` reports: the loading state alone, or the list with its errors and
 * actions. Deleting, retrying and adding are all handed back to that hook.
 */
export function PaymentMethodsScreen() {
  const view = usePaymentMethods();
  // Comes after the hook call, since hooks must run in the same order on every render. Loading
  // replaces the whole screen, header included.
  if (view.loading) {
    return (
      <SafeAreaView style={styles.screen}>
        <LoadingState />
      </SafeAreaView>
    );
  }
  // A failure does not hide the rows: the error box stands above whatever methods the hook still
  // holds. The empty state needs both no methods and no failure, because a failed load does not
  // show that the rider has no cards. The button at the end is drawn in every case, so an empty
  // list offers two ways to the same handler.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Payment Methods" onBack={view.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {view.failure ? (
          <ErrorBox
            message={view.failure}
            system="tokens"
            onRetry={view.retry}
            retryLabel="Try Again"
            style={styles.failure}
          />
        ) : null}
        {view.methods.map((method) => (
          <MethodRow
            key={method.id}
            method={method}
            onDelete={() => view.handleDeletePaymentMethod(method.id)}
          />
        ))}
        {view.methods.length === 0 && !view.failure ? (
          <EmptyState
            icon="creditcard.fill"
            title="No payment methods saved"
            description="Add a payment method to book rides quickly. Your card information is securely stored."
            actionLabel="Add Payment Method"
            onAction={view.handleAddCard}
          />
        ) : null}
        <Button title="Add Card" icon="plus" onPress={view.handleAddCard} fullWidth />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built once at load, so the guarded component keeps its identity between renders.
 */
export default withPaymentsGuard(PaymentMethodsScreen);

/**
 * `mark` is 32 wide to hold the 24-point icon; `rowText` takes the remaining width and pushes the
 * delete button to the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.base, paddingBottom: SPACING.xxl },
  failure: { marginBottom: SPACING.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  mark: { width: 32, alignItems: 'center' },
  letter: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  rowText: { flex: 1 },
  label: { ...TYPOGRAPHY.bodyLarge, color: COLORS.textPrimary },
  default: { ...TYPOGRAPHY.caption, color: COLORS.success, marginTop: 2 },
});
