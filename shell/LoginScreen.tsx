/**
 * Sign-in. The session's `signIn` admits only riders and removes the answer's tokens on every
 * way out that does not end signed in; this screen shows why.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { API_URL } from '@/config/api';
import { goBackOr } from '@/hooks/navigation';
import { returnToTabs } from '@/hooks/useReturnToTabs';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { deviceInfo } from '@/platform/device';
import type { LoginCredentials } from '@/services/api/riderApi';
import { useSessionActions } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';
import { emailProblem } from '@/util/formChecks';
import { isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import {
  BackLink,
  BrandButton,
  FormField,
  GeneralMessage,
  TextLink,
  entryStyles,
} from './entryParts';

export { isRiderAccount } from '@/state/sessionActions';

/**
 * The first two texts answer a sign-in that resolved without a session; the other four answer one
 * that threw, picked by loginFailureText.
 */
export const LOGIN_TEXTS = {
  notRider: 'This account is not registered as a rider. Please use the driver app instead.',
  noAccount: 'Sign in failed. Please try again.',
  credentials: 'Invalid email or password. Please check your credentials and try again.',
  network: 'Network error. Please check your connection and try again.',
  server: 'Server error. Please try again later.',
  fallback: 'Invalid email or password. Please try again.',
} as const;

/**
 * A key is present only while its message is showing. handleLogin counts keys to decide whether
 * the form may be sent, so a key stored with an undefined value would block it.
 */
type LoginMessages = Partial<Record<'email' | 'password' | 'general', string>>;

/**
 * Returns an empty object when both fields pass. Both checks run every time, so an empty form can
 * show both messages at once.
 */
export function validateLoginForm(email: string, password: string): LoginMessages {
  const messages: LoginMessages = {};
  const emailMessage = emailProblem(email);
  if (emailMessage) messages.email = emailMessage;
  // The password is compared untrimmed: a single space passes here and is sent exactly as typed.
  if (password === '') messages.password = 'Password is required';
  return messages;
}

/**
 * Turns whatever signIn threw into one line of text, checking the status before any message the
 * failure carries. So 401 gives the credentials text, 0 the network text and 503 the server text,
 * while 404 falls through to the failure's own message, or the fallback when there is none.
 */
export function loginFailureText(failure: unknown): string {
  // A thrown value can be anything, so a string or null simply yields no status instead of failing
  // on the property read.
  const status = isRecord(failure) ? failure.status : undefined;
  if (status === 401) return LOGIN_TEXTS.credentials;
  if (status === 0) return LOGIN_TEXTS.network;
  if (typeof status === 'number' && status >= 500) return LOGIN_TEXTS.server;
  return ownMessage(failure) ?? LOGIN_TEXTS.fallback;
}

export default function LoginScreen() {
  const router = useRouter();
  const { signIn } = useSessionActions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<LoginMessages>({});
  // A rider who leaves before the answer leaves no half-made session behind.
  const signingIn = useSingleFlight(async (stillOpen, credentials: LoginCredentials) => {
    // Both the resolved outcomes and the catch write here, so one check at the end guards every
    // message.
    let general: string | undefined;
    try {
      const outcome = await signIn(credentials, stillOpen);
      if (outcome.status === 'no-account') general = LOGIN_TEXTS.noAccount;
      else if (outcome.status === 'not-rider') general = LOGIN_TEXTS.notRider;
      // Sign-in may sit above the tabs (a session alert): return to them, never stack a copy.
      else if (outcome.status === 'signed-in' && stillOpen()) returnToTabs(router);
    } catch (failure) {
      general = loginFailureText(failure);
    }
    // A signed-in outcome leaves general undefined and shows nothing. The new object replaces the
    // old one whole, so field messages go too.
    if (general && stillOpen()) setMessages({ general });
  });
  const busy = signingIn.busy;

  // The empty dependency list ties this to mounting; typing re-renders the screen without logging
  // again.
  useEffect(() => {
    const device = deviceInfo();
    const info = {
      isDevice: device.isDevice,
      deviceName: device.deviceName ?? 'Unknown',
      modelName: device.modelName ?? 'Unknown',
      apiUrl: API_URL,
    };
    logger.info('Login screen loaded', info, 'login');
    console.log('📱 Device Info:', info);
  }, []);

  const editEmail = (text: string) => {
    setEmail(text);
    // Copies everything except the email message. A general message stays up until the next submit
    // replaces the whole object.
    setMessages(({ email: _drop, ...rest }) => rest);
  };
  const editPassword = (text: string) => {
    setPassword(text);
    setMessages(({ password: _drop, ...rest }) => rest);
  };

  const handleGoBack = () => goBackOr(router, '/welcome');

  const handleNavigateToSignup = () => router.push('/signup');

  // Refuses a second press while a request runs, then validates, and sends only a form without
  // messages.
  const handleLogin = () => {
    if (busy) return;
    const found = validateLoginForm(email, password);
    // Set before the early return, so an empty result also clears the general message left by the
    // previous attempt.
    setMessages(found);
    if (Object.keys(found).length > 0) return;
    // Only the email loses its surrounding spaces. The promise is deliberately not awaited: the
    // task catches its own failures and reports them through messages.
    void signingIn.run({ email: email.trim(), password });
  };

  // With taps set to "handled", a press on a button works while the keyboard is open instead of
  // only closing it.
  return (
    <KeyboardAvoidingView style={entryStyles.screen} behavior="padding">
      <ScrollView contentContainerStyle={entryStyles.scroll} keyboardShouldPersistTaps="handled">
        <BackLink onPress={handleGoBack} disabled={busy} />
        <View>
          <Text style={entryStyles.title}>Welcome back</Text>
          <Text style={entryStyles.subtitle}>
            Sign in to your account to continue riding with Quarvel.
          </Text>
          <GeneralMessage message={messages.general} />
          <FormField
            label="Email"
            placeholder="Enter your email"
            value={email}
            onChangeText={editEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            error={messages.email}
            busy={busy}
          />
          <FormField
            label="Password"
            placeholder="Enter your password"
            value={password}
            onChangeText={editPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            error={messages.password}
            busy={busy}
          />
          <BrandButton label="Log in" onPress={handleLogin} busy={busy} />
          <TextLink onPress={handleNavigateToSignup} disabled={busy}>
            {"Don't have an account? Sign up"}
          </TextLink>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
