/**
 * E-mail code screen: layout only; the boxes, the sign-up completion and the resend pause live
 * in `useVerifyEmail`.
 */
import { useLocalSearchParams } from 'expo-router';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { HeaderBar } from '@/design/HeaderBar';
import { IconCircle } from '@/design/IconCircle';
import { verticalHitSlop } from '@/design/touchTarget';
import { paramText } from '@/util/routeParams';

import { useVerifyEmail } from './useVerifyEmail';

/**
 * Worked out once, since the line height is a constant. It extends the touch area of the resend
 * link, which is only one line of small text high.
 */
const RESEND_HIT_SLOP = verticalHitSlop(TYPOGRAPHY.bodySmall.lineHeight);

export { CODE_LENGTH, RESEND_PAUSE_SECONDS, VERIFY_TEXTS } from './useVerifyEmail';

/**
 * A route parameter can be missing or repeated, hence Partial and the array form. The names must
 * match those SignupScreen pushes.
 */
type Params = Partial<
  Record<'email' | 'firstName' | 'lastName' | 'phoneNumber', string | string[]>
>;

/**
 * Keeps no state of its own: the route parameters go into the hook, and the hook's values and
 * handlers go straight to the boxes and buttons. A change in behaviour therefore belongs in the
 * hook, a change in looks here.
 */
export default function VerifyEmailScreen() {
  // The type argument is a compile-time promise only, so each value passes through paramText
  // before use.
  const params = useLocalSearchParams<Params>();
  // Read once because both the hook and the subtitle need it. A missing parameter becomes an empty
  // string, so the hook receives text for all four fields.
  const email = paramText(params.email) ?? '';
  const code = useVerifyEmail({
    email,
    firstName: paramText(params.firstName) ?? '',
    lastName: paramText(params.lastName) ?? '',
    phoneNumber: paramText(params.phoneNumber) ?? '',
  });
  // These choose what the resend row shows, in this order: a spinner while resending, the
  // countdown while seconds remain, and the link only when neither applies. With 12 seconds left
  // the row reads "Resend in 12s" and offers nothing to press.
  const { digits, verifying, resending, secondsLeft } = code;
  // One flag drives the press, the accessibility state and the dimming, so the three cannot
  // disagree.
  const verifyDisabled = !code.canVerify;

  // Each box reports changed text and pressed keys separately, because Backspace in an empty box
  // changes no text. The ref callback is new on every render, so React calls registerBox with null
  // and then with the input again; it has to accept both. Boxes are keyed by position, as digits
  // may repeat. Selecting the text on focus lets a new digit replace the old one despite the
  // one-character limit.
  return (
    <SafeAreaView style={styles.screen}>
      <HeaderBar title="Verify Email" onBack={code.goBack} variant="plain" system="tokens" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <IconCircle
          name="envelope.fill"
          size={96}
          iconSize={56}
          color={COLORS.accent}
          background={COLORS.surface}
          style={styles.iconCircle}
        />
        <Text style={styles.title}>Check your email</Text>
        <Text style={styles.subtitle}>
          {"We've sent a 6-digit verification code to\n"}
          <Text style={styles.email}>{email}</Text>
        </Text>

        <View style={styles.codeRow}>
          {digits.map((digit, index) => (
            <TextInput
              key={index}
              ref={(input) => code.registerBox(index, input)}
              style={[styles.box, digit !== '' ? styles.boxFilled : null]}
              value={digit}
              onChangeText={(text) => code.changeDigit(index, text)}
              onKeyPress={(event) => code.pressKey(index, event.nativeEvent.key)}
              keyboardType="number-pad"
              maxLength={1}
              selectTextOnFocus
              editable={!verifying}
              textAlign="center"
              accessibilityLabel={`Digit ${index + 1}`}
              testID={`code-box-${index}`}
            />
          ))}
        </View>

        <Pressable
          onPress={code.verify}
          disabled={verifyDisabled}
          accessibilityRole="button"
          accessibilityLabel="Verify"
          accessibilityState={{ disabled: verifyDisabled, busy: verifying }}
          style={[styles.verifyButton, verifyDisabled ? styles.dimmed : null]}
        >
          {verifying ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={COLORS.onPrimary} />
          ) : (
            <Text style={styles.verifyText}>Verify</Text>
          )}
        </Pressable>

        <View style={styles.resendRow}>
          <Text style={styles.resendLead}>{"Didn't receive the code? "}</Text>
          {resending ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="small"
              color={COLORS.accent}
              testID="resend-spinner"
            />
          ) : secondsLeft > 0 ? (
            <Text style={styles.resendWaiting} accessibilityState={{ disabled: true }}>
              {`Resend in ${secondsLeft}s`}
            </Text>
          ) : (
            <Pressable
              onPress={code.resend}
              accessibilityRole="button"
              accessibilityLabel="Resend Code"
              hitSlop={RESEND_HIT_SLOP}
            >
              <Text style={styles.resendLink}>Resend Code</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Filled boxes change only the border colour, never its width, so the row does not shift while
 * typing; boxFilled comes after box in the style array so that its colour wins. The verify button
 * has a minimum height, which keeps it from shrinking when the spinner takes the place of the
 * label. The email style sets only weight and colour, as nested text inherits the rest from the
 * subtitle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.xl, alignItems: 'center' },
  iconCircle: { marginTop: SPACING.lg },
  title: { ...TYPOGRAPHY.h2, color: COLORS.textPrimary, marginTop: SPACING.xl },
  subtitle: {
    ...TYPOGRAPHY.body,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
  email: { fontWeight: '700', color: COLORS.textPrimary },
  codeRow: {
    flexDirection: 'row',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
    alignSelf: 'stretch',
  },
  box: {
    flex: 1,
    // Text inputs have an intrinsic width on the web; let the row share it out evenly.
    minWidth: 0,
    width: 0,
    height: 56,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.surface,
    fontSize: 22,
    fontWeight: '700',
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  boxFilled: { borderColor: COLORS.accent },
  verifyButton: {
    alignSelf: 'stretch',
    marginTop: SPACING.xl,
    minHeight: 52,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  verifyText: { ...TYPOGRAPHY.bodyLarge, fontWeight: '700', color: COLORS.onPrimary },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.lg },
  resendLead: { ...TYPOGRAPHY.bodySmall, color: COLORS.textSecondary },
  resendWaiting: { ...TYPOGRAPHY.bodySmall, color: COLORS.textTertiary },
  resendLink: { ...TYPOGRAPHY.bodySmall, fontWeight: '700', color: COLORS.accent },
});
