/*
 * Shows a centred spinner with an optional message, either within the layout or as a cover over
 * its parent.
 */
import { ActivityIndicator, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { COLORS, SPACING, TYPOGRAPHY } from '../designTokens';

export interface LoadingStateProps {
  message?: string;
  size?: 'small' | 'large';
  color?: ColorValue;
  fullScreen?: boolean;
}

export function LoadingState({
  message,
  size = 'large',
  color = COLORS.accent,
  fullScreen = false,
}: LoadingStateProps) {
  // `accessible` groups the spinner and message into one element, announced as a busy progress
  // bar.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[styles.container, fullScreen && styles.fullScreen]}
    >
      <ActivityIndicator accessibilityLabel="Loading" size={size} color={color} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

/**
 * `fullScreen` is absolute, so it fills the parent, not necessarily the window. Its opaque place
 * in the layout comes from the background colour, drawn over siblings rendered before it.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  fullScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.background,
  },
  message: {
    ...TYPOGRAPHY.body,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginTop: 16,
  },
});

export default LoadingState;
