/*
 * Shows a confirmation dialog over a dimmed screen and reports the rider's choice through two
 * callbacks. It holds no state: the parent decides through `visible` whether it is open, and has
 * to set that to false after either callback, because the dialog doesn't close itself.
 */
import { memo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/design/IconSymbol';
import { palette, radius, shadow, spacing, typography } from '@/design/theme';
import { PrimaryButton, SecondaryButton } from '@/design/themeWidgets';

interface EditDialogProps {
  visible: boolean;
  /**
   * Serves both the Cancel button and the platform's own close request, such as the Android back
   * button, so it must be harmless: nothing has been stopped yet when it runs.
   */
  onCancel: () => void;
  onContinue: () => void;
}

/** Asks before the search stops for an edit. Taps on the backdrop do nothing. */
const TITLE = 'Edit your ride?';

/**
 * Memoised, so it renders again only when `visible` or one of the callbacks changes; a parent that
 * passes fresh functions on each render loses that benefit.
 */
export const EditDialog = memo(function EditDialog({
  visible,
  onCancel,
  onContinue,
}: EditDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      accessibilityLabel={TITLE}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.icon}>
            <IconSymbol name="mappin" size={24} color={palette.ink} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {TITLE}
          </Text>
          <Text style={styles.text}>
            Searching for drivers will stop so you can change your ride details.
          </Text>
          <View style={styles.buttons}>
            <SecondaryButton label="Cancel" onPress={onCancel} style={styles.button} />
            <PrimaryButton label="Continue" onPress={onContinue} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The card fills the width left by the backdrop's padding but stops at 380. The icon's radius of
 * 28 is half its 56 size, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: palette.surface,
    borderRadius: radius.xl,
    padding: spacing.xxl,
    alignItems: 'center',
    ...shadow.card,
  },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.title, color: palette.textPrimary, marginTop: spacing.lg },
  text: {
    ...typography.body,
    color: palette.textSecondary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl, alignSelf: 'stretch' },
  button: { flex: 1 },
});
