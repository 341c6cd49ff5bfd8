import { useColorScheme as usePlatformColorScheme } from 'react-native';

import type { ColorSchemeName } from './theme';

/** The phone's appearance; anything but "dark" (no answer included) counts as light. */
export function useColorScheme(): ColorSchemeName {
  return usePlatformColorScheme() === 'dark' ? 'dark' : 'light';
}
