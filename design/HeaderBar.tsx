/**
 * A screen's top row: a back button labelled "Back", the title, and an optional text action
 * at the right. It draws in either styling system; the variant picks the look a screen has:
 * "bar" (a surface strip with a bottom line), "plain" (no strip) or "floating" (no strip, a
 * round raised back button over the ground).
 */
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, RESPONSIVE_SPACING, SPACING, TYPOGRAPHY } from './designTokens';
import { IconButton } from './IconButton';
import type { StylingSystem } from './stylingSystem';
import { palette, shadow, spacing, typography } from './theme';
import { hitSlopFor } from './touchTarget';

export type HeaderBarVariant = 'bar' | 'plain' | 'floating';

export interface HeaderAction {
  label: string;
  onPress: () => void;
}

export interface HeaderBarProps {
  title: string;
  onBack: () => void;
  variant?: HeaderBarVariant;
  system?: StylingSystem;
  action?: HeaderAction;
}

const END_SIZE = 40;
// Wide enough for "Cancel" beside a centred title.
const ACTION_END_WIDTH = 64;
const BACK_HIT_SLOP = 8;
// The text action draws only its line of text; its hit area reaches the row's height.
const ACTION_LINE_HEIGHT = typography.bodyStrong.lineHeight;

export function HeaderBar({
  title,
  onBack,
  variant = 'bar',
  system = 'theme',
  action,
}: HeaderBarProps) {
  const look = LOOKS[variant];
  const ends = action ? styles.actionEnd : look.end;
  return (
    <View style={[look.row, variant === 'bar' && barPadding[system]]}>
      <IconButton
        icon="chevron.left"
        label="Back"
        size={look.iconSize}
        color={palette.textPrimary}
        onPress={onBack}
        hitSlop={variant === 'plain' ? BACK_HIT_SLOP : hitSlopFor(END_SIZE)}
        style={action ? ends : look.back}
      />
      <Text accessibilityRole="header" style={[titleText[system], look.title]}>
        {title}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={hitSlopFor(ACTION_END_WIDTH, ACTION_LINE_HEIGHT)}
          onPress={action.onPress}
          style={[ends, styles.actionRight]}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : (
        <View style={ends} />
      )}
    </View>
  );
}

interface Look {
  row: ViewStyle;
  back: ViewStyle;
  end: ViewStyle;
  title: TextStyle;
  iconSize: number;
}

const square: ViewStyle = { width: END_SIZE, height: END_SIZE };

const LOOKS: Record<HeaderBarVariant, Look> = {
  bar: {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.md,
      backgroundColor: palette.surface,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    back: { ...square, justifyContent: 'center' },
    end: square,
    title: { flex: 1, textAlign: 'center' },
    iconSize: 24,
  },
  plain: {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING.base,
      paddingVertical: SPACING.md,
    },
    back: { ...square, alignItems: 'center', justifyContent: 'center' },
    end: square,
    title: {},
    iconSize: 24,
  },
  floating: {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
    },
    back: {
      ...square,
      borderRadius: END_SIZE / 2,
      backgroundColor: palette.surface,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow.card,
    },
    end: square,
    title: {},
    iconSize: 22,
  },
};

const barPadding: Record<StylingSystem, ViewStyle> = {
  theme: { paddingHorizontal: spacing.lg },
  tokens: { paddingHorizontal: RESPONSIVE_SPACING.padding },
};

const titleText: Record<StylingSystem, TextStyle> = {
  theme: { ...typography.heading, color: palette.textPrimary },
  tokens: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
};

const styles = StyleSheet.create({
  actionEnd: { width: ACTION_END_WIDTH, justifyContent: 'center' },
  actionRight: { alignItems: 'flex-end' },
  actionText: { ...typography.bodyStrong, color: palette.ink },
});

export default HeaderBar;
