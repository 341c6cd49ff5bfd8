/** Adding a card: holder name, the payment service's card field and an optional zip code. */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyButton } from '@/design/BusyButton';
import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { CHOSEN_BLUE, INCOMPLETE_BORDER } from '@/design/fixedColors';
import { HeaderBar } from '@/design/HeaderBar';
import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette } from '@/design/theme';
import { CardField } from '@/platform/payments';

import { ZIP_CODE_MAX } from './addCardRules';
import { withPaymentsGuard } from './paymentsGuard';
import { useAddCard } from './useAddCard';

// The native field draws its border and ground from its own card style, not from `style`.
const CARD_LOOK = { borderWidth: 1, borderRadius: 12, backgroundColor: COLORS.surface };

/**
 * Draws the form and holds no state of its own: values, flags and handlers all come from
 * `useAddCard`. The named export is the bare screen; the default export below is the one wrapped
 * by the payments guard.
 */
export function AddCardScreen() {
  const form = useAddCard();
  // The two text inputs are controlled, but the card field is given no value: the screen hears
  // from it only through `onCompleteChange`. The resulting `form.cardComplete` picks the border
  // colour and the hint, and does not reach the button, so a check for a complete card belongs in
  // `form.handleAddCard`. `keyboardShouldPersistTaps="handled"` lets a control inside the scroll
  // view take a tap while the keyboard is up; by default that first tap would only close it. The
  // footer sits outside the scroll view, so the button stays in view however far the form scrolls.
  return (
    <SafeAreaView style={styles.screen}>
      <HeaderBar title="Add Card" onBack={form.goBack} />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SectionLabel text="Cardholder Name" style={styles.label} />
          <TextInput
            style={styles.input}
            value={form.cardholderName}
            onChangeText={form.setCardholderName}
            placeholder="John Smith"
            placeholderTextColor={COLORS.textTertiary}
            autoCapitalize="words"
            autoComplete="name"
            autoCorrect={false}
            accessibilityLabel="Cardholder Name"
          />
          <SectionLabel text="Card Details" style={styles.label} />
          <CardField
            numberPlaceholder="4242 4242 4242 4242"
            onCompleteChange={form.handleCardFieldChange}
            style={styles.cardField}
            cardStyle={{
              ...CARD_LOOK,
              borderColor: form.cardComplete ? CHOSEN_BLUE : INCOMPLETE_BORDER,
            }}
            testID="card-field"
          />
          <Text style={[styles.hint, form.cardComplete && styles.hintComplete]}>
            {form.cardComplete
              ? '✓ Card details complete'
              : 'Enter your card number, expiry date (MM/YY), and CVV'}
          </Text>
          <SectionLabel text="Zip Code (Optional)" style={styles.label} />
          <TextInput
            style={styles.input}
            value={form.zipCode}
            onChangeText={form.handleZipCodeChange}
            placeholder="12345"
            placeholderTextColor={COLORS.textTertiary}
            keyboardType="number-pad"
            maxLength={ZIP_CODE_MAX}
            autoComplete="postal-code"
            accessibilityLabel="Zip Code (Optional)"
          />
          <View style={styles.notice}>
            <IconSymbol name="lock.shield" size={20} color={COLORS.textSecondary} />
            <Text style={styles.noticeText}>
              Your card details are securely tokenized by Stripe. We never store your full card
              number.
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.footer}>
        <BusyButton
          label="Add Card"
          busy={form.saving}
          onPress={form.handleAddCard}
          style={styles.button}
          busyStyle={styles.buttonOff}
          textStyle={styles.buttonText}
          contentColor={COLORS.onPrimary}
          icon="creditcard"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Wrapped once, as the module loads. Calling the guard inside a render would create a new
 * component type each time, and React would then remount the form and lose what was typed.
 */
export default withPaymentsGuard(AddCardScreen);

/**
 * Assigned after the guard call above has run, which works because the screen reads `styles` only
 * when it renders. Order matters inside the entries: the typography spread comes first so that the
 * colour after it wins, and `hintComplete` follows `hint` in the style array for the same reason.
 * The border width and radius of `input` repeat those of `CARD_LOOK`; change both together or the
 * card field stops matching its neighbours. `flex: 1` on `noticeText` makes the text wrap beside
 * the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  body: { flex: 1 },
  content: { padding: SPACING.base, paddingBottom: SPACING.xxl },
  label: { marginTop: SPACING.lg, marginBottom: SPACING.sm },
  input: {
    ...TYPOGRAPHY.body,
    color: COLORS.textPrimary,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
  },
  cardField: { height: 50 },
  hint: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, marginTop: SPACING.sm },
  hintComplete: { color: palette.ink },
  notice: {
    flexDirection: 'row',
    gap: SPACING.sm,
    alignItems: 'flex-start',
    marginTop: SPACING.xl,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
  },
  noticeText: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary, flex: 1 },
  footer: {
    padding: SPACING.base,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
  },
  buttonOff: { opacity: 0.6 },
  buttonText: { ...TYPOGRAPHY.bodyLarge, fontWeight: '700', color: COLORS.onPrimary },
});
