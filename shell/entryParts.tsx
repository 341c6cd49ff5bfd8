/** Pieces shared by the sign-in and sign-up forms (styling system A). */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/design/theme';
import { hitSlopFor } from '@/design/touchTarget';

// "← Back" draws one line of 16-point text with 4 points above and below, about 40 wide.
const BACK_HIT_SLOP = hitSlopFor(36, 2 * 4 + 16 * 1.2);

/**
 * The touch area is enlarged by `BACK_HIT_SLOP`, worked out once at load from 27.2 points of
 * height (8 of padding plus 19.2 of text), so changing the `back` padding or the `backText` size
 * means changing that sum too. The explicit label keeps the arrow out of what a screen reader
 * says.
 */
export function BackLink({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={BACK_HIT_SLOP}
      style={styles.back}
    >
      <Text style={styles.backText}>← Back</Text>
    </Pressable>
  );
}

/**
 * An empty string counts as no message, like undefined, so no empty red box or its 16-point margin
 * is left in the form.
 */
export function GeneralMessage({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <View style={styles.generalBox} accessibilityRole="alert" testID="form-general-message">
      <Text style={styles.generalText}>{message}</Text>
    </View>
  );
}

/**
 * The input's own `style` is omitted because here `style` goes to the wrapping view, which places
 * the whole field (label, input and error) in its parent.
 */
interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * `input` is spread last, so a caller's `editable`, `accessibilityLabel` or `placeholderTextColor`
 * replaces the one set here; passing `editable` therefore overrides `busy`. An empty `error` shows
 * neither the red border nor the text.
 */
export function FormField({ label, error, busy, style, ...input }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={palette.textMuted}
        editable={!busy}
        style={[styles.input, error ? styles.inputError : null]}
        {...input}
      />
      {error ? <Text style={styles.fieldError}>{error}</Text> : null}
    </View>
  );
}

/**
 * While busy, the spinner replaces the label text, so the accessible name has to come from the
 * Pressable itself. The 52-point minimum height keeps the button from shrinking during the swap.
 */
export function BrandButton({
  label,
  onPress,
  busy,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      style={[styles.brandButton, busy ? styles.dimmed : null]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={palette.ink} />
      ) : (
        <Text style={styles.brandButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Children land inside a Text, so pass strings or nested Text.
 */
export function TextLink({
  children,
  onPress,
  disabled,
}: {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable onPress={onPress} disabled={disabled} accessibilityRole="link" style={styles.link}>
      <Text style={styles.linkText}>{children}</Text>
    </Pressable>
  );
}

/**
 * `half` is flexible: two such children in a 320-point `row` get (320 - 12) / 2 = 154 points each.
 */
export const entryStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ground },
  scroll: { flexGrow: 1, padding: 24, paddingTop: 56 },
  title: { fontSize: 28, fontWeight: '700', color: palette.textPrimary, marginTop: 24 },
  subtitle: { fontSize: 15, color: palette.textSecondary, marginTop: 8, marginBottom: 24 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { fontSize: 16, color: palette.textPrimary, fontWeight: '600' },
  generalBox: {
    backgroundColor: palette.dangerSoft,
    borderColor: palette.danger,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  generalText: { color: palette.danger, fontSize: 14 },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: palette.textPrimary, marginBottom: 6 },
  input: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 15,
    color: palette.textPrimary,
  },
  inputError: { borderColor: palette.danger, borderWidth: 2 },
  fieldError: { color: palette.danger, fontSize: 13, marginTop: 4 },
  brandButton: {
    alignSelf: 'stretch',
    backgroundColor: palette.brand,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  dimmed: { opacity: 0.6 },
  brandButtonText: { color: palette.ink, fontSize: 16, fontWeight: '700' },
  link: { alignItems: 'center', paddingVertical: 16 },
  linkText: { color: palette.textSecondary, fontSize: 14 },
});
