/** A round numbered stop badge with a dark ring, on the booking map and in its route preview. */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/design/designTokens';

/**
 * The keys are the permitted stop numbers as well as the colour lookup.
 */
export const STOP_COLOURS = {
  1: COLORS.primary,
  2: COLORS.success,
  3: COLORS.error,
} as const;

/**
 * Works out to 1 | 2 | 3, so a new entry in the table widens the type by itself.
 */
export type StopNumber = keyof typeof STOP_COLOURS;

/**
 * Half of `size` as the radius makes a circle: 28 gives 14. The 2 point ring lies inside that
 * size. Stop 1 is filled with the primary colour and so takes the matching `onPrimary` text.
 */
export function StopBadge({ stop, size = 28 }: { stop: StopNumber; size?: number }) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: STOP_COLOURS[stop] },
      ]}
    >
      <Text style={[styles.number, stop === 1 ? styles.dark : styles.light]}>{stop}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.textPrimary,
  },
  number: { fontSize: 13, fontWeight: '700' },
  dark: { color: COLORS.onPrimary },
  light: { color: COLORS.surface },
});
