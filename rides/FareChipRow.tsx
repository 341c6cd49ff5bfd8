/*
 * Draws one chip for each entry of FARE_CHIPS and keeps no state: a press only reports its chip
 * through onChip, and the highlight moves when the owner passes a new selected value.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/design/theme';
import { Chip } from '@/design/themeWidgets';

import { FARE_CHIPS, type FareChip } from './fare';

/** The "+N" chips under a fare stepper; the owner keeps which one is chosen. */
export function FareChipRow({
  selected,
  onChip,
}: {
  /**
   * Null equals no chip, so none is highlighted.
   */
  selected: FareChip | null;
  onChip: (chip: FareChip) => void;
}) {
  return (
    <View style={styles.row}>
      {FARE_CHIPS.map((chip) => (
        <Chip
          key={chip}
          label={`+${chip}`}
          selected={selected === chip}
          onPress={() => onChip(chip)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
});
