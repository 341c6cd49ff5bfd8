import { isNonEmptyString } from '@/util/guards';
import { Colors, type ThemeColorName } from './theme';
import { useColorScheme } from './useColorScheme';

export interface ThemeColorChoice {
  light?: string;
  dark?: string;
}

/** The caller's colour for the current appearance, else the starter table's entry. */
export function useThemeColor(choice: ThemeColorChoice, colorName: ThemeColorName): string {
  const scheme = useColorScheme();
  const own = choice[scheme];
  if (isNonEmptyString(own)) return own;
  return Colors[scheme][colorName];
}
