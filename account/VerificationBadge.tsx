/*
 * Draws a small coloured pill that tells whether something is verified, or draws nothing when that
 * is not known. A single `look` object picks label, icon and both colours together, so they cannot
 * disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius, spacing, typography } from '@/design/theme';

/**
 * Translucent, so the surface behind it shows through, unlike the opaque verified fill.
 */
const UNVERIFIED_FILL = 'rgba(255, 149, 0, 0.15)';
const VERIFIED_FILL = '#E6F6EF';

/** Drawn only once the flag is known: an unknown state must not read as verified. */
export function VerificationBadge({ verified }: { verified: boolean | null | undefined }) {
  // A plain `!verified` test would not do: it would treat false like null and hide the
  // "Unverified" pill.
  if (verified !== true && verified !== false) return null;
  const look = verified
    ? {
        label: 'Verified',
        icon: 'checkmark.seal.fill',
        color: palette.success,
        fill: VERIFIED_FILL,
      }
    : {
        label: 'Unverified',
        icon: 'exclamationmark.triangle.fill',
        color: palette.warning,
        fill: UNVERIFIED_FILL,
      };
  // The dynamic colours come last in each style array.
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]} testID="verification-badge">
      <IconSymbol name={look.icon} size={12} color={look.color} />
      <Text style={[styles.text, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  text: { ...typography.micro },
});
