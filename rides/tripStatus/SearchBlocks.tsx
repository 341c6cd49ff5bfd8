/**
 * The blocks shown while the trip searches for a driver. Each is memoised and takes only plain
 * values and stable callbacks, so live events that do not touch a block leave it un-rendered.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { IconSymbol } from '@/design/IconSymbol';
import { SectionLabel } from '@/design/SectionLabel';
import { palette, radius, spacing, typography } from '@/design/theme';
import { Card, FareStepper, PrimaryButton } from '@/design/themeWidgets';
import { hitSlopFor } from '@/design/touchTarget';
import type { Bid, BidId } from '@/services/api/tripApi';

import { FARE_STEP, type FareChip } from '../fare';
import { FareChipRow } from '../FareChipRow';
import { autoAcceptText, bidDetails } from '../tripView';

interface OffersCardProps {
  bids: Bid[];
  /**
   * Id of the offer being accepted, or null when none is. It is compared with `===`, so it must
   * have the same type as `bid.id`; a mismatch would disable the buttons without showing a spinner
   * on any row.
   */
  accepting: BidId | null;
  onAccept: (bid: Bid) => void;
}

const ACCEPT_WIDTH = 76;
const ACCEPT_HEIGHT = 32;
/**
 * Worked out once from the same two constants that size the pill in the styles, so the touch area
 * follows when the drawn size changes.
 */
const ACCEPT_HIT_SLOP = hitSlopFor(ACCEPT_WIDTH, ACCEPT_HEIGHT);

/**
 * Lists the offers in the order given, without sorting. Ids serve as row keys and so must be
 * unique. An empty list would still draw the card, headed "0 offers", so the empty case belongs to
 * `WaitingCard`.
 */
export const OffersCard = memo(function OffersCard({ bids, accepting, onAccept }: OffersCardProps) {
  // One pending accept blocks the buttons of all rows, while the spinner appears only on the row
  // whose id matches. With offers 1 and 2 and `accepting` at 1, both are disabled and row 1 spins.
  const busy = accepting !== null;
  return (
    <Card style={styles.listCard}>
      <View style={styles.listHeader}>
        <SectionLabel text={bids.length === 1 ? '1 offer' : `${bids.length} offers`} />
      </View>
      {bids.map((bid, index) => (
        <View key={String(bid.id)}>
          {index > 0 ? <View style={styles.rowDivider} /> : null}
          <View style={styles.offerRow}>
            <View style={styles.offerLeft}>
              <Text style={styles.offerName} numberOfLines={1}>
                {bid.driver?.fullName ?? ''}
              </Text>
              <Text style={styles.offerDetails}>{bidDetails(bid)}</Text>
            </View>
            <View style={styles.offerRight}>
              <Text style={styles.offerAmount}>{`${bid.amount} ${bid.currency}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Accept"
                accessibilityState={{ disabled: busy, busy: accepting === bid.id }}
                hitSlop={ACCEPT_HIT_SLOP}
                disabled={busy}
                onPress={() => onAccept(bid)}
                style={({ pressed }) => [styles.acceptPill, pressed && !busy && styles.pressed]}
              >
                {accepting === bid.id ? (
                  <ActivityIndicator
                    accessibilityLabel="Loading"
                    size="small"
                    color={palette.ink}
                  />
                ) : (
                  <Text style={styles.acceptLabel}>Accept</Text>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      ))}
    </Card>
  );
});

/**
 * Takes no props, so with `memo` a render of the parent never redraws it.
 */
export const WaitingCard = memo(function WaitingCard() {
  return (
    <Card style={styles.waitingCard}>
      <ActivityIndicator accessibilityLabel="Waiting for offers" size="small" color={palette.ink} />
      <Text style={styles.waitingText}>
        No offers yet. Raising your fare gets you picked up faster.
      </Text>
    </Card>
  );
});

interface FareCardProps {
  amount: number;
  /**
   * The offer that stands now, as opposed to `amount`, which is the draft being edited. It is both
   * the stepper's minimum and the value the draft has to exceed.
   */
  offerBase: number;
  currency: string;
  selectedChip: FareChip | null;
  raising: boolean;
  onStep: (amount: number) => void;
  onChip: (chip: FareChip) => void;
  onRaise: () => void;
}

/**
 * Keeps no draft of its own: steps and chips go out through the callbacks, and the new amount and
 * chip come back as props.
 */
export const FareCard = memo(function FareCard({
  amount,
  offerBase,
  currency,
  selectedChip,
  raising,
  onStep,
  onChip,
  onRaise,
}: FareCardProps) {
  // Raising needs an amount strictly above the current offer: with 40 standing, 40 leaves the
  // button disabled and 45 enables it. Written as a negated `>`, the check also disables the
  // button for NaN, which `<=` would not.
  return (
    <Card>
      <FareStepper
        amount={amount}
        currency={currency}
        step={FARE_STEP}
        minimum={offerBase}
        caption={`Currently offering ${offerBase} ${currency}`}
        onChange={onStep}
      />
      <FareChipRow selected={selectedChip} onChip={onChip} />
      <PrimaryButton
        label="Raise fare"
        onPress={onRaise}
        disabled={!(amount > offerBase)}
        loading={raising}
        style={styles.raiseButton}
      />
    </Card>
  );
});

interface AutoAcceptCardProps {
  on: boolean;
  ceiling: number;
  currency: string;
  /**
   * Receives the switch's new position, not a request to flip the current one.
   */
  onToggle: (on: boolean) => void;
}

export const AutoAcceptCard = memo(function AutoAcceptCard({
  on,
  ceiling,
  currency,
  onToggle,
}: AutoAcceptCardProps) {
  // The switch is controlled: its position follows `on`, so if `onToggle` leads to no new value,
  // it goes back to where it was.
  return (
    <Card style={styles.autoCard}>
      <View style={styles.autoText}>
        <Text style={styles.cardTitle}>Auto-accept nearby offers</Text>
        <Text style={styles.cardLine}>{autoAcceptText(ceiling, currency)}</Text>
      </View>
      <Switch
        accessibilityLabel="Auto-accept nearby offers"
        value={on}
        onValueChange={onToggle}
        trackColor={{ false: palette.border, true: palette.brand }}
        thumbColor={palette.surface}
      />
    </Card>
  );
});

/** How the rider pays with online payments off: cash to the driver. Not a button. */
export const CashPaymentCard = memo(function CashPaymentCard({
  offerBase,
  currency,
}: {
  /**
   * Named as in `FareCard`, where it means the standing offer; a fare still being edited there
   * should not be passed here, or the card would quote a price not yet offered.
   */
  offerBase: number;
  currency: string;
}) {
  return (
    <Card style={styles.paymentCard}>
      <View style={styles.paymentIcon}>
        <IconSymbol name="banknote" size={20} color={palette.ink} />
      </View>
      <View style={styles.autoText}>
        <Text style={styles.cardTitle}>{`Cash · ${offerBase} ${currency}`}</Text>
        <Text style={styles.cardLine}>Pay the driver directly · Card coming soon</Text>
      </View>
    </Card>
  );
});

/**
 * `listCard` drops its padding so that the header, rows and dividers can set their own insets.
 * `offerLeft` takes the width left beside the amount and button, which is where a long driver name
 * gets cut to one line. `autoText` is shared by the auto-accept and cash cards, so a change to it
 * affects both.
 */
const styles = StyleSheet.create({
  listCard: { padding: 0 },
  listHeader: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  rowDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginHorizontal: spacing.lg,
  },
  offerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  offerLeft: { flex: 1 },
  offerName: { ...typography.bodyStrong, color: palette.textPrimary },
  offerDetails: { ...typography.caption, color: palette.textSecondary, marginTop: 2 },
  offerRight: { alignItems: 'flex-end', gap: spacing.xs },
  offerAmount: { ...typography.heading, color: palette.textPrimary },
  acceptPill: {
    minWidth: ACCEPT_WIDTH,
    height: ACCEPT_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  acceptLabel: { ...typography.bodyStrong, color: palette.ink },
  waitingCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  waitingText: { ...typography.body, color: palette.textSecondary, flex: 1 },
  raiseButton: { marginTop: spacing.lg },
  autoCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  autoText: { flex: 1 },
  cardTitle: { ...typography.bodyStrong, color: palette.textPrimary },
  cardLine: { ...typography.caption, color: palette.textSecondary, marginTop: 2 },
  paymentCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  paymentIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
