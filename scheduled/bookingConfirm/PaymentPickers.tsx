/**
 * The booking's payment choice: a card with a dropdown field (and a Google Pay row where the phone
 * supports it), and a sheet of the saved cards with "Add New Card". Both draw only from their
 * inputs and report a choice through `onSelect`; what a choice leads to is the owner's rule.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { CHOSEN_BLUE, IDLE_GREY } from '@/design/fixedColors';
import { IconSymbol } from '@/design/IconSymbol';
import { SlideUpPanel } from '@/design/SlideUpPanel';
import { palette } from '@/design/theme';
import { Card } from '@/design/tokenWidgets';
import type { PaymentMethod } from '@/services/api/records';

import {
  ADD_NEW_CARD_OPTION,
  billingNameOf,
  GOOGLE_PAY_OPTION,
  isSelectedMethod,
  methodOfOption,
  savedCardLabel,
  savedCardOption,
  type PaymentOption,
} from './paymentOptions';

/**
 * The selector is fully controlled: it shows the option it is given and changes nothing until the
 * owner passes another.
 */
export interface PaymentMethodSelectorProps {
  paymentMethods: PaymentMethod[];
  /**
   * Null and undefined mean the same: no choice yet, shown as the placeholder text.
   */
  selectedPaymentOption: PaymentOption | null | undefined;
  /**
   * While true, a spinner replaces the dropdown and the Google Pay row alike, so nothing can be
   * chosen.
   */
  isLoading: boolean;
  /** Accepted for the owner's sake; no row of this platform offers Apple Pay. */
  isApplePaySupported?: boolean;
  isGooglePaySupported: boolean;
  /**
   * Called here for Google Pay only; cards are picked in the sheet, which onShowDropdown asks the
   * owner to open.
   */
  onSelect: (option: PaymentOption) => void;
  onShowDropdown: () => void;
}

/**
 * The radius follows size, so 24 gives 12 and a full circle. The letter keeps its font size of 13
 * whatever size is passed.
 */
function GoogleBadge({ size = 24 }: { size?: number }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={styles.badgeLetter}>G</Text>
    </View>
  );
}

/**
 * A saved card, "Add New Card" and no choice all end at the card icon; only the saved card gets
 * the accent colour. The Apple Pay branch still matters for an option handed in by the owner,
 * although no row here produces one.
 */
function OptionIcon({ option }: { option: PaymentOption | null | undefined }) {
  if (option?.type === 'googlePay') return <GoogleBadge />;
  if (option?.type === 'applePay') {
    return <IconSymbol name="applelogo" size={24} color={COLORS.textPrimary} />;
  }
  const color = option?.type === 'saved' ? COLORS.accent : COLORS.textTertiary;
  return <IconSymbol name="creditcard" size={24} color={color} />;
}

export function PaymentMethodSelector({
  paymentMethods,
  selectedPaymentOption: option,
  isLoading,
  isGooglePaySupported,
  onSelect,
  onShowDropdown,
}: PaymentMethodSelectorProps) {
  // Built once because both the loading card and the full card show it.
  const title = <Text style={styles.title}>Payment Method</Text>;
  if (isLoading) {
    return (
      <Card style={styles.card}>
        {title}
        <ActivityIndicator size="small" color={COLORS.accent} accessibilityLabel="Loading" />
      </Card>
    );
  }
  // The label below comes from the option itself, but the billing name belongs to the payment
  // method, so the method is looked up in the list first. Without a name, the second line is left
  // out.
  const billingName = billingNameOf(methodOfOption(paymentMethods, option));
  // Drives the row's border, text weight, checkmark and accessibility state together, so what is
  // seen and what a screen reader announces agree.
  const googleChosen = option?.type === 'googlePay';
  return (
    <Card style={styles.card}>
      {title}
      <Pressable accessibilityRole="button" onPress={onShowDropdown} style={styles.dropdown}>
        <OptionIcon option={option} />
        <View style={styles.textBlock}>
          {option ? (
            <>
              <Text style={styles.optionLabel}>{option.label}</Text>
              {billingName ? <Text style={styles.billingName}>{billingName}</Text> : null}
            </>
          ) : (
            <Text style={styles.placeholder}>Select payment method</Text>
          )}
        </View>
        <IconSymbol name="chevron.down" size={20} color={COLORS.textTertiary} />
      </Pressable>
      {isGooglePaySupported ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Google Pay"
          accessibilityState={{ selected: googleChosen }}
          onPress={() => onSelect(GOOGLE_PAY_OPTION)}
          style={[styles.walletRow, googleChosen && styles.walletRowChosen]}
        >
          <GoogleBadge />
          <Text style={[styles.walletText, googleChosen && styles.walletTextChosen]}>
            Google Pay
          </Text>
          {googleChosen ? (
            <IconSymbol name="checkmark.circle.fill" size={20} color={COLORS.accent} />
          ) : null}
        </Pressable>
      ) : null}
    </Card>
  );
}

export interface PaymentMethodModalProps {
  /**
   * Set by the owner alone; the sheet can only ask to be closed, through onClose.
   */
  visible: boolean;
  paymentMethods: PaymentMethod[];
  selectedPaymentOption: PaymentOption | null | undefined;
  /** Accepted for the owner's sake; the sheet has no Apple Pay row on this platform. */
  isApplePaySupported?: boolean;
  onSelect: (option: PaymentOption) => void;
  onClose: () => void;
}

/**
 * Shared by the saved cards and "Add New Card"; the latter passes no detail and so has a single
 * line of text.
 */
interface SheetRowProps {
  icon: 'creditcard' | 'plus.circle';
  label: string;
  detail?: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Selection changes icon colour, background, label and checkmark at once, all from the one flag.
 */
function SheetRow({ icon, label, detail, selected, onPress }: SheetRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.sheetRow, selected && styles.sheetRowChosen]}
    >
      <IconSymbol name={icon} size={24} color={selected ? CHOSEN_BLUE : IDLE_GREY} />
      <View style={styles.textBlock}>
        <Text style={[styles.rowLabel, selected && styles.rowLabelChosen]}>{label}</Text>
        {detail ? <Text style={styles.billingName}>{detail}</Text> : null}
      </View>
      {selected ? <IconSymbol name="checkmark.circle.fill" size={22} color={palette.ink} /> : null}
    </Pressable>
  );
}

/**
 * Saved cards come in the order received, with "Add New Card" after them, so an empty list still
 * leaves one row to press. Rows are keyed by method.id, which therefore has to be unique in the
 * list.
 */
export function PaymentMethodModal({
  visible,
  paymentMethods,
  selectedPaymentOption: option,
  onSelect,
  onClose,
}: PaymentMethodModalProps) {
  // Every row goes through here: the choice is reported first, then closing is requested. Pressing
  // the row already selected does the same, so it reports that option again and closes the sheet.
  const choose = (chosen: PaymentOption) => {
    onSelect(chosen);
    onClose();
  };
  // Two height limits apply, and the smaller one wins: the list stops at 400 points and the panel
  // at 80%. If that share is of an 800-point window, the panel may reach 640 and the list's 400
  // decides; at 480 points the panel's 384 does.
  return (
    <SlideUpPanel
      visible={visible}
      title="Payment Method"
      onClose={onClose}
      backdropLabel="Dismiss"
      backdropColor="rgba(0, 0, 0, 0.5)"
      maxHeight="80%"
    >
      <ScrollView style={styles.list}>
        {paymentMethods.map((method) => (
          <SheetRow
            key={method.id}
            icon="creditcard"
            label={savedCardLabel(method)}
            detail={billingNameOf(method)}
            selected={isSelectedMethod(method, option)}
            onPress={() => choose(savedCardOption(method))}
          />
        ))}
        <SheetRow
          icon="plus.circle"
          label={ADD_NEW_CARD_OPTION.label}
          selected={option?.type === 'addNew'}
          onPress={() => choose(ADD_NEW_CARD_OPTION)}
        />
      </ScrollView>
    </SlideUpPanel>
  );
}

/**
 * The chosen wallet row's background appends "10" to the primary colour as hex alpha, 16 of 255 or
 * about 6% opacity. This works only while COLORS.primary is a six-digit hex string; a name or an
 * rgb() value would give an invalid colour.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  title: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary, marginBottom: SPACING.md },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
  },
  textBlock: { flex: 1 },
  optionLabel: { ...TYPOGRAPHY.body, fontWeight: '700', color: COLORS.textPrimary },
  billingName: { ...TYPOGRAPHY.caption, color: COLORS.textSecondary, marginTop: 2 },
  placeholder: { ...TYPOGRAPHY.body, color: COLORS.textTertiary },
  badge: { backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  badgeLetter: { color: COLORS.onPrimary, fontSize: 13, fontWeight: '700' },
  walletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
  },
  walletRowChosen: { borderColor: COLORS.accent, backgroundColor: `${COLORS.primary}10` },
  walletText: { ...TYPOGRAPHY.body, color: COLORS.textPrimary, flex: 1 },
  walletTextChosen: { fontWeight: '700', color: COLORS.accent },
  list: { maxHeight: 400 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.md,
  },
  sheetRowChosen: { backgroundColor: palette.ground },
  rowLabel: { ...TYPOGRAPHY.body, color: palette.textPrimary },
  rowLabelChosen: { fontWeight: '700', color: palette.ink },
});
