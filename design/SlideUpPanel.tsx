/**
 * A panel that slides up from the bottom over a dimmed backdrop, with a title and a round close
 * button above the caller's content. The backdrop, the system back action and the close button
 * all call `onClose`; the panel never hides itself, its owner turns `visible` off.
 *
 * Layering on the web: react-native-web adds a Modal's layer to the page when the Modal mounts,
 * not when it opens, and a later layer lies above an earlier one. The Modal therefore stays
 * mounted while hidden, so an alert raised while the panel is open still lies above it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { SPACING, TYPOGRAPHY } from './designTokens';
import { IconButton } from './IconButton';
import { palette } from './theme';

export interface SlideUpPanelProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** What a screen reader calls the backdrop, itself a button that closes the panel. */
  backdropLabel: string;
  backdropColor: ColorValue;
  /** The panel's height limit, as a share of the screen's height. */
  maxHeight: `${number}%`;
  children: ReactNode;
}

const CLOSE_SIZE = 32;

export function SlideUpPanel({
  visible,
  title,
  onClose,
  backdropLabel,
  backdropColor,
  maxHeight,
  children,
}: SlideUpPanelProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={title}
      onRequestClose={onClose}
    >
      <View style={styles.frame}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        />
        <View style={[styles.panel, { maxHeight }]}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <IconButton
              icon="xmark"
              label="Close"
              size={18}
              onPress={onClose}
              style={styles.close}
            />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: SPACING.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.base,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  title: { ...TYPOGRAPHY.h3, color: palette.textPrimary },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: palette.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SlideUpPanel;
