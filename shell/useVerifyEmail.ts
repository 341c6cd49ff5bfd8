/**
 * The e-mail code screen's behaviour: six one-digit boxes that submit by themselves once full,
 * the account's completion through the session (which checks the code on the server), and a
 * resend with a 60-second pause after each one. The password comes from the in-memory sign-up
 * hand-off and is forgotten once the account exists or the screen closes.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { goBackOr } from '@/hooks/navigation';
import { returnToTabs } from '@/hooks/useReturnToTabs';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { resendOTP } from '@/services/api/emailVerification';
import { SIGNUP_REFUSED_TEXT } from '@/state/sessionActions';
import { useSessionActions } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';
import { isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import { forgetSignupPassword, fullNameOf, signupPasswordFor } from './signupHandoff';

const CONTEXT = 'verify-email';
export const CODE_LENGTH = 6;
export const RESEND_PAUSE_SECONDS = 60;
/** After a sign-up the tabs follow by themselves, whether or not "OK" is pressed. */
export const TABS_DELAY_MS = 100;

export const VERIFY_TEXTS = {
  creationFailed: SIGNUP_REFUSED_TEXT,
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

/** The route's values as the sign-up form sent them. */
export interface VerifyEmailParams {
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
}

/** What the hook needs of a code box: focus moves from code. */
export interface CodeBox {
  focus: () => void;
}

export interface VerifyEmail {
  digits: string[];
  verifying: boolean;
  resending: boolean;
  /** Seconds before another resend is offered; 0 offers it. */
  secondsLeft: number;
  /** All six boxes hold a digit and no verification runs. */
  canVerify: boolean;
  registerBox: (index: number, box: CodeBox | null) => void;
  changeDigit: (index: number, text: string) => void;
  pressKey: (index: number, key: string) => void;
  /** Verifies the six boxes (the "Verify" button). */
  verify: () => void;
  resend: () => void;
  goBack: () => void;
}

const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** The failure's message, else the texts of its `errors` list, else the fallback. */
function failureText(failure: unknown, fallback: string): string {
  const own = ownMessage(failure);
  if (own) return own;
  const errors = isRecord(failure) ? failure.errors : undefined;
  if (Array.isArray(errors)) {
    const texts = errors
      .map((item) => (typeof item === 'string' ? item : ownMessage(item)))
      .filter((item): item is string => !!item);
    if (texts.length > 0) return texts.join(', ');
  }
  return fallback;
}

export function useVerifyEmail({
  email,
  firstName,
  lastName,
  phoneNumber,
}: VerifyEmailParams): VerifyEmail {
  const router = useRouter();
  const { completeSignup } = useSessionActions();
  const normalisedEmail = email.trim().toLowerCase();

  // Read once: the hand-off is cleared when the screen closes.
  const [password] = useState(() => signupPasswordFor(normalisedEmail));
  const [digits, setDigits] = useState<string[]>(emptyCode);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Several box events can land before a render: they build on the newest digits.
  const digitsRef = useRef(digits);
  const boxes = useRef<(CodeBox | null)[]>([]);

  useEffect(() => () => forgetSignupPassword(), []);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    const tick = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  const updateDigits = useCallback((next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  }, []);

  const resetCode = useCallback(() => {
    updateDigits(emptyCode());
    boxes.current[0]?.focus();
  }, [updateDigits]);

  const verifying = useSingleFlight(async (stillOpen, code: string) => {
    logger.debug(
      'Verifying email with code',
      { email: normalisedEmail, codeLength: code.length },
      CONTEXT,
    );
    try {
      if (password === null) throw new Error(VERIFY_TEXTS.formLost);
      const outcome = await completeSignup(
        {
          email: normalisedEmail,
          password,
          firstName: firstName.trim(),
          lastName: lastName.trim(),
          phoneNumber: phoneNumber.trim(),
          verificationCode: code.trim(),
        },
        stillOpen,
      );
      if (outcome.status !== 'signed-up') return;
      const { user } = outcome;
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
      setTimeout(toTabs, TABS_DELAY_MS);
      showAlert('Success', VERIFY_TEXTS.created, [{ text: 'OK', onPress: toTabs }]);
    } catch (failure) {
      logger.error('Failed to verify email', failure, CONTEXT);
      if (stillOpen()) {
        showAlert('Error', failureText(failure, VERIFY_TEXTS.verifyFailed), [
          { text: 'OK', onPress: resetCode },
        ]);
      }
    }
  });

  const verifyCode = (code: string) => {
    if (code.length !== CODE_LENGTH) {
      showAlert('Invalid Code', 'Please enter a 6-digit verification code');
      return;
    }
    void verifying.run(code);
  };

  const resending = useSingleFlight(async (stillOpen) => {
    logger.debug('Resending OTP', { email: normalisedEmail }, CONTEXT);
    try {
      const result = await resendOTP({
        email: normalisedEmail,
        fullName: fullNameOf(firstName, lastName),
      });
      const message = ownMessage(result);
      if (!result?.success) {
        throw new Error(
          message && message !== RESEND_SUCCESS_TEXT ? message : VERIFY_TEXTS.resendRefused,
        );
      }
      logger.info('OTP resent successfully', { email: normalisedEmail }, CONTEXT);
      if (!stillOpen()) return;
      setSecondsLeft(RESEND_PAUSE_SECONDS);
      showAlert('Success', message ?? VERIFY_TEXTS.resent);
    } catch (failure) {
      logger.error('Failed to resend OTP', failure, CONTEXT);
      if (stillOpen()) showAlert('Error', ownMessage(failure) ?? VERIFY_TEXTS.resendFailed);
    }
  });

  const changeDigit = (index: number, text: string) => {
    if (text !== '' && !/^[0-9]$/.test(text)) return;
    const next = [...digitsRef.current];
    next[index] = text;
    updateDigits(next);
    if (text !== '' && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    if (next.every((d) => d !== '')) verifyCode(next.join(''));
  };

  const pressKey = (index: number, key: string) => {
    if (key === 'Backspace' && digitsRef.current[index] === '' && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  const registerBox = useCallback((index: number, box: CodeBox | null) => {
    boxes.current[index] = box;
  }, []);

  return {
    digits,
    verifying: verifying.busy,
    resending: resending.busy,
    secondsLeft,
    canVerify: !verifying.busy && digits.every((d) => d !== ''),
    registerBox,
    changeDigit,
    pressKey,
    verify: () => verifyCode(digitsRef.current.join('')),
    resend: () => {
      if (secondsLeft > 0) return;
      void resending.run();
    },
    goBack: () => goBackOr(router, '/signup'),
  };
}
