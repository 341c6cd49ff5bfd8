import { Stack } from 'expo-router';

import { AlertHost } from '@/platform/alert';

export const unstable_settings = { initialRouteName: 'welcome' };

export default function RootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
    </>
  );
}
