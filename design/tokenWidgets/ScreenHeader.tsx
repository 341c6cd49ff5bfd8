/*
 * Draws a screen's top bar: a back button or an empty box of the same width, the title, and a slot
 * for one action on the right. Going back is left to the router unless the owner supplies its own
 * handler.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, TYPOGRAPHY } from '../designTokens';
import { IconButton } from '../IconButton';
import { palette } from '../theme';

export interface ScreenHeaderProps {
  title: string;
  showBack?: boolean;
  /**
   * Replaces the router's back step entirely; an owner that still wants to leave the screen must
   * navigate itself.
   */
  onBack?: () => void;
  rightAction?: ReactNode;
}

// Both ends are always this wide so the title stays centred on the screen.
const END_WIDTH = 36;

export function ScreenHeader({ title, showBack = true, onBack, rightAction }: ScreenHeaderProps) {
  // Called on every render, even when `onBack` is given or the back button is hidden, because
  // hooks may not be conditional.
  const router = useRouter();
  const handleBack = () => {
    if (onBack) onBack();
    else router.back();
  };

  return (
    <View style={styles.row}>
      {showBack ? (
        <IconButton
          icon="chevron.left"
          label="Back"
          size={20}
          color={palette.textPrimary}
          onPress={handleBack}
          style={styles.back}
        />
      ) : (
        <View style={styles.end} />
      )}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={[styles.end, styles.right]}>{rightAction ?? null}</View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left between the two 36-wide ends. The chevron and the
 * right action align to the outer edges of their boxes, in line with the row's padding of 16.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    backgroundColor: COLORS.background,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  back: {
    width: END_WIDTH,
    height: END_WIDTH,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  end: { width: END_WIDTH },
  right: { alignItems: 'flex-end' },
  title: {
    ...TYPOGRAPHY.h3,
    color: COLORS.textPrimary,
    textAlign: 'center',
    flex: 1,
  },
});

export default ScreenHeader;
