/*
 * Fills an empty area with a centred icon on a disc, a title and, when given, a description and
 * one action button. The action is drawn by the shared `Button` in its outline variant, and a tap
 * goes directly to the owner's `onAction`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '../designTokens';
import { IconSymbol, type IconSymbolName } from '../IconSymbol';
import { Button } from './Button';

export interface EmptyStateProps {
  icon?: IconSymbolName | (string & {});
  /**
   * Should stay below the disc's 120; the default of 72 leaves 24 around the icon.
   */
  iconSize?: number;
  title: string;
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
}

const DISC_SIZE = 120;

/**
 * The disc is drawn even without an icon, so the title keeps its place. An empty description is
 * left out along with its margins.
 */
export function EmptyState({
  icon,
  iconSize = 72,
  title,
  description,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.disc}>
        <IconSymbol name={icon ?? ''} size={iconSize} color={COLORS.textTertiary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {/* A label without an action (or the reverse) would be a button that does nothing. */}
      {actionLabel && onAction ? (
        <Button
          title={actionLabel}
          onPress={onAction}
          variant="outline"
          size="medium"
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` centres the content in whatever height the parent gives, with 300 as the least.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.lg,
  },
  title: {
    ...TYPOGRAPHY.h3,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  description: {
    ...TYPOGRAPHY.body,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
    paddingHorizontal: 24,
  },
  action: { marginTop: 16 },
});

export default EmptyState;
