/**
 * Sign-in. `login` stores the answer's tokens before this screen sees the account, so every
 * way out that does not keep the rider signed in removes them again.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { API_URL } from '@/config/api';
import { returnToTabs } from '@/hooks/useReturnToTabs';
import { deviceInfo } from '@/platform/device';
import { login } from '@/services/api/riderApi';
import { clearTokens } from '@/services/tokenStorage';
import { useUser, type User } from '@/state/UserProvider';
import { logger } from '@/util/logger';
import { ownMessage } from '@/util/errorGuards';

import {
  BackLink,
  BrandButton,
  FormField,
  GeneralMessage,
  TextLink,
  entryStyles,
} from './entryParts';
import { emailProblem } from './formChecks';
import { goBackOr } from './routes';

export const LOGIN_TEXTS = {
  notRider: 'This account is not registered as a rider. Please use the driver app instead.',
  noAccount: 'Sign in failed. Please try again.',
  credentials: 'Invalid email or password. Please check your credentials and try again.',
  network: 'Network error. Please check your connection and try again.',
  server: 'Server error. Please try again later.',
  fallback: 'Invalid email or password. Please try again.',
} as const;

type LoginMessages = Partial<Record<'email' | 'password' | 'general', string>>;

export function validateLoginForm(email: string, password: string): LoginMessages {
  const messages: LoginMessages = {};
  const emailMessage = emailProblem(email);
  if (emailMessage) messages.email = emailMessage;
  if (password === '') messages.password = 'Password is required';
  return messages;
}

/** `isRider` false always rejects, true always admits; without it only role "rider" does. */
export function isRiderAccount(user: { role?: unknown; isRider?: unknown }): boolean {
  if (user.isRider === false) return false;
  return user.isRider === true || user.role === 'rider';
}

export function loginFailureText(failure: unknown): string {
  const record = typeof failure === 'object' && failure !== null ? failure : {};
  const status = (record as { status?: unknown }).status;
  if (status === 401) return LOGIN_TEXTS.credentials;
  if (status === 0) return LOGIN_TEXTS.network;
  if (typeof status === 'number' && status >= 500) return LOGIN_TEXTS.server;
  return ownMessage(failure) ?? LOGIN_TEXTS.fallback;
}

export default function LoginScreen() {
  const router = useRouter();
  const { setUser } = useUser();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<LoginMessages>({});
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const device = deviceInfo();
    const info = {
      isDevice: device.isDevice,
      deviceName: device.deviceName ?? 'Unknown',
      modelName: device.modelName ?? 'Unknown',
      apiUrl: API_URL,
    };
    logger.info('Login screen loaded', info, 'login');
    console.log('📱 Device Info:', info);
    return () => {
      mounted.current = false;
    };
  }, []);

  const editEmail = (text: string) => {
    setEmail(text);
    setMessages(({ email: _drop, ...rest }) => rest);
  };
  const editPassword = (text: string) => {
    setPassword(text);
    setMessages(({ password: _drop, ...rest }) => rest);
  };

  const handleGoBack = () => goBackOr(router, '/welcome');

  const handleNavigateToSignup = () => router.push('/signup');

  const handleLogin = async () => {
    if (running.current) return;
    const found = validateLoginForm(email, password);
    setMessages(found);
    if (Object.keys(found).length > 0) return;

    running.current = true;
    setBusy(true);
    setMessages({});
    let general: string | undefined;
    try {
      const result = await login({ email: email.trim(), password });
      const user = result?.success ? result.user : undefined;
      if (!mounted.current) {
        // The rider left before the answer: no half-made session stays behind.
        await clearTokens();
        return;
      }
      if (!user) {
        await clearTokens();
        general = LOGIN_TEXTS.noAccount;
      } else if (!isRiderAccount(user)) {
        await clearTokens();
        general = LOGIN_TEXTS.notRider;
      } else {
        try {
          await setUser(user as User);
        } catch (failure) {
          // Without a stored rider the tokens would sign nobody in; drop them too.
          await clearTokens();
          throw failure;
        }
        // Sign-in may sit above the tabs (a session alert): return to them, never stack a copy.
        if (mounted.current) returnToTabs(router);
      }
    } catch (failure) {
      general = loginFailureText(failure);
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        if (general) setMessages({ general });
      }
    }
  };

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
          <BrandButton label="Log in" onPress={() => void handleLogin()} busy={busy} />
          <TextLink onPress={handleNavigateToSignup} disabled={busy}>
            {"Don't have an account? Sign up"}
          </TextLink>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
