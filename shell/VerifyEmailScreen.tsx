/**
 * E-mail code screen: six one-digit boxes complete the account through `signup`, which checks
 * the code on the server. The password comes from the in-memory sign-up hand-off, and is
 * forgotten once the account exists or the screen closes.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BORDER_RADIUS, COLORS, SPACING, TYPOGRAPHY } from '@/design/designTokens';
import { IconSymbol } from '@/design/IconSymbol';
import { returnToTabs } from '@/hooks/useReturnToTabs';
import { showAlert } from '@/platform/alert';
import { resendOTP } from '@/services/api/emailVerification';
import { signup } from '@/services/api/riderApi';
import { clearTokens } from '@/services/tokenStorage';
import { useUser, type User } from '@/state/UserProvider';
import { logger } from '@/util/logger';

import { goBackOr } from './routes';
import { fullNameOf } from './SignupScreen';
import { forgetSignupPassword, signupPasswordFor } from './signupHandoff';

const CONTEXT = 'verify-email';
export const CODE_LENGTH = 6;
export const RESEND_PAUSE_SECONDS = 60;

export const VERIFY_TEXTS = {
  creationFailed: 'Account creation failed. Please try again.',
  verifyFailed: 'Failed to verify email. Please try again.',
  resendRefused: 'Failed to resend code',
  resendFailed: 'Failed to resend code. Please try again.',
  resent: 'Verification code has been resent to your email',
  created: 'Your account has been created successfully!',
  formLost:
    'Your sign-up details are no longer available. Please go back and submit the form again.',
} as const;

// The client fills an empty message with this on success; it never explains a refusal.
const RESEND_SUCCESS_TEXT = 'Verification code resent successfully';

const EMPTY_CODE = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

function param(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The failure's message, else the texts of its `errors` list, else the fallback. */
function failureText(failure: unknown, fallback: string): string {
  const { message, errors } = record(failure);
  const own = nonEmptyText(message);
  if (own) return own;
  if (Array.isArray(errors)) {
    const texts = errors
      .map((item) => (typeof item === 'string' ? item : nonEmptyText(record(item).message)))
      .filter((item): item is string => !!item);
    if (texts.length > 0) return texts.join(', ');
  }
  return fallback;
}

class VerifyFailure extends Error {}

export default function VerifyEmailScreen() {
  const router = useRouter();
  const { setUser } = useUser();
  const params = useLocalSearchParams<{
    email?: string;
    firstName?: string;
    lastName?: string;
    phoneNumber?: string;
  }>();
  const email = param(params.email);
  const firstName = param(params.firstName);
  const lastName = param(params.lastName);
  const phoneNumber = param(params.phoneNumber);
  const normalisedEmail = email.trim().toLowerCase();

  // Read once: the hand-off is cleared when the screen closes.
  const [password] = useState(() => signupPasswordFor(normalisedEmail));
  const [digits, setDigits] = useState<string[]>(EMPTY_CODE);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);

  const digitsRef = useRef(digits);
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  const mounted = useRef(true);
  const boxes = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      forgetSignupPassword();
    };
  }, []);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const tick = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const updateDigits = (next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  };

  const resetCode = () => {
    updateDigits(EMPTY_CODE());
    boxes.current[0]?.focus();
  };

  const handleVerify = async (given?: string) => {
    const code = given ?? digitsRef.current.join('');
    if (code.length !== CODE_LENGTH) {
      showAlert('Invalid Code', 'Please enter a 6-digit verification code');
      return;
    }
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    logger.debug(
      'Verifying email with code',
      { email: normalisedEmail, codeLength: code.length },
      CONTEXT,
    );
    try {
      if (password === null) throw new VerifyFailure(VERIFY_TEXTS.formLost);
      const result = await signup({
        email: normalisedEmail,
        password,
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        phoneNumber: phoneNumber.trim(),
        verificationCode: code.trim(),
      });
      const answer = record(result);
      const data = record(answer.data);
      logger.debug(
        'Signup response received',
        {
          success: answer.success,
          hasUser: !!answer.user,
          hasData: answer.data !== undefined && answer.data !== null,
          dataKeys: Object.keys(data),
        },
        CONTEXT,
      );
      const user = (answer.user ?? data.user) as User | undefined;
      if (answer.success !== true || !user) {
        logger.error(
          'Signup response missing user or success flag',
          { successIsTrue: answer.success === true, hasUser: !!user, keys: Object.keys(answer) },
          CONTEXT,
        );
        throw new VerifyFailure(VERIFY_TEXTS.creationFailed);
      }
      if (!mounted.current) {
        // The rider left before the answer: keep no half-made session.
        await clearTokens();
        return;
      }
      await setUser(user);
      forgetSignupPassword();
      logger.debug('User set in context', undefined, CONTEXT);
      logger.info('Account created successfully', { id: user.id, email: user.email }, CONTEXT);

      let navigated = false;
      const toTabs = () => {
        if (navigated) return;
        navigated = true;
        logger.debug('Navigating to tabs', undefined, CONTEXT);
        returnToTabs(router);
      };
      setTimeout(toTabs, 100);
      showAlert('Success', VERIFY_TEXTS.created, [{ text: 'OK', onPress: toTabs }]);
    } catch (failure) {
      logger.error('Failed to verify email', failure, CONTEXT);
      if (mounted.current) {
        showAlert('Error', failureText(failure, VERIFY_TEXTS.verifyFailed), [
          { text: 'OK', onPress: resetCode },
        ]);
      }
    } finally {
      verifyingRef.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  const handleResend = async () => {
    if (secondsLeft > 0 || resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    logger.debug('Resending OTP', { email: normalisedEmail }, CONTEXT);
    try {
      const result = await resendOTP({
        email: normalisedEmail,
        fullName: fullNameOf(firstName, lastName),
      });
      const answer = record(result);
      const message = nonEmptyText(answer.message);
      if (!answer.success) {
        throw new VerifyFailure(
          message && message !== RESEND_SUCCESS_TEXT ? message : VERIFY_TEXTS.resendRefused,
        );
      }
      logger.info('OTP resent successfully', { email: normalisedEmail }, CONTEXT);
      if (!mounted.current) return;
      setSecondsLeft(RESEND_PAUSE_SECONDS);
      showAlert('Success', message ?? VERIFY_TEXTS.resent);
    } catch (failure) {
      logger.error('Failed to resend OTP', failure, CONTEXT);
      if (mounted.current)
        showAlert('Error', nonEmptyText(record(failure).message) ?? VERIFY_TEXTS.resendFailed);
    } finally {
      resendingRef.current = false;
      if (mounted.current) setResending(false);
    }
  };

  const handleDigitChange = (index: number, text: string) => {
    if (text !== '' && !/^[0-9]$/.test(text)) return;
    const next = [...digitsRef.current];
    next[index] = text;
    updateDigits(next);
    if (text !== '' && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    if (next.every((d) => d !== '')) void handleVerify(next.join(''));
  };

  const handleKeyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    if (event.nativeEvent.key === 'Backspace' && digitsRef.current[index] === '' && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  const handleBack = () => goBackOr(router, '/signup');

  const incomplete = digits.some((d) => d === '');
  const verifyDisabled = verifying || incomplete;

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          onPress={handleBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.headerButton}
        >
          <IconSymbol name="chevron.left" size={24} color={COLORS.textPrimary} />
        </Pressable>
        <Text style={styles.headerTitle}>Verify Email</Text>
        <View style={styles.headerButton} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.iconCircle}>
          <IconSymbol name="envelope.fill" size={56} color={COLORS.accent} />
        </View>
        <Text style={styles.title}>Check your email</Text>
        <Text style={styles.subtitle}>
          {"We've sent a 6-digit verification code to\n"}
          <Text style={styles.email}>{email}</Text>
        </Text>

        <View style={styles.codeRow}>
          {digits.map((digit, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                boxes.current[index] = input;
              }}
              style={[styles.box, digit !== '' ? styles.boxFilled : null]}
              value={digit}
              onChangeText={(text) => handleDigitChange(index, text)}
              onKeyPress={(event) => handleKeyPress(index, event)}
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
          onPress={() => void handleVerify()}
          disabled={verifyDisabled}
          accessibilityRole="button"
          accessibilityLabel="Verify"
          accessibilityState={{ disabled: verifyDisabled, busy: verifying }}
          style={[styles.verifyButton, verifyDisabled ? styles.dimmed : null]}
        >
          {verifying ? (
            <ActivityIndicator size="small" color={COLORS.onPrimary} />
          ) : (
            <Text style={styles.verifyText}>Verify</Text>
          )}
        </Pressable>

        <View style={styles.resendRow}>
          <Text style={styles.resendLead}>{"Didn't receive the code? "}</Text>
          {resending ? (
            <ActivityIndicator size="small" color={COLORS.accent} testID="resend-spinner" />
          ) : secondsLeft > 0 ? (
            <Text style={styles.resendWaiting} accessibilityState={{ disabled: true }}>
              {`Resend in ${secondsLeft}s`}
            </Text>
          ) : (
            <Pressable onPress={() => void handleResend()} accessibilityRole="button">
              <Text style={styles.resendLink}>Resend Code</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.base,
    paddingVertical: SPACING.md,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { ...TYPOGRAPHY.h3, color: COLORS.textPrimary },
  content: { padding: SPACING.xl, alignItems: 'center' },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: BORDER_RADIUS.round,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.lg,
  },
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
