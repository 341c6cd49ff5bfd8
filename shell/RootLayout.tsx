/**
 * The app's root element: session, live trip, the payment provider when a real publishable key
 * was found, then the stack of screens under the navigation theme.
 */
import { DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';

import {
  HAS_PUBLISHABLE_KEY,
  MERCHANT_IDENTIFIER,
  STRIPE_PUBLISHABLE_KEY,
} from '@/config/payments';
import { palette } from '@/design/theme';
import { AlertHost } from '@/platform/alert';
import { installNetworkErrorShim } from '@/platform/network';
import { PaymentProvider } from '@/platform/payments';
import { TripProvider } from '@/state/TripProvider';
import { UserProvider } from '@/state/UserProvider';

import { ROUTES } from './routes';

// The clients read a missing answer in the phone's words on every build.
installNetworkErrorShim();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: palette.ground,
    card: palette.surface,
    text: palette.textPrimary,
    border: palette.border,
    primary: palette.ink,
  },
};

interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * A screen that lies beneath another when the stack first shows (welcome, under the tabs) is
 * drawn in the task after the first frame, or at once when it gains focus: the first screen the
 * rider sees does not wait for one they cannot see.
 */
function DrawnAfterFirstFrame({
  navigation,
  children,
}: {
  navigation: FocusSource;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    const stopListening = navigation.addListener('focus', () => setDrawn(true));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      stopListening();
    };
  }, [drawn, navigation]);
  return drawn ? children : null;
}

export function AppStack() {
  return (
    <ThemeProvider value={navigationTheme}>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.ground } }}
        screenLayout={({ navigation, children }) => (
          <DrawnAfterFirstFrame navigation={navigation}>{children}</DrawnAfterFirstFrame>
        )}
      >
        {ROUTES.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            options={
              route.presentation === 'default'
                ? {}
                : {
                    presentation: route.presentation,
                    ...(route.title ? { title: route.title } : {}),
                  }
            }
          />
        ))}
      </Stack>
      <StatusBar style="dark" />
    </ThemeProvider>
  );
}

export default function RootLayout() {
  return (
    <UserProvider>
      <TripProvider>
        {HAS_PUBLISHABLE_KEY ? (
          <PaymentProvider
            publishableKey={STRIPE_PUBLISHABLE_KEY}
            merchantIdentifier={MERCHANT_IDENTIFIER}
          >
            <AppStack />
          </PaymentProvider>
        ) : (
          <AppStack />
        )}
        <AlertHost />
      </TripProvider>
    </UserProvider>
  );
}
