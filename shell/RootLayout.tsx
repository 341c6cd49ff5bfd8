/**
 * The app's root element: session, live trip, the payment provider when a real publishable key
 * was found, then the stack of screens under the navigation theme.
 */
import { DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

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

export function AppStack() {
  return (
    <ThemeProvider value={navigationTheme}>
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.ground } }}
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
