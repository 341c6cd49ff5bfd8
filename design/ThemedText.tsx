/*
 * Draws text whose styles merge in a fixed order: the themed colour first, then the entry for
 * `type`, then the caller's `style`, so that a later layer wins. A link therefore replaces the
 * themed colour with its own ink, and a caller can still override either.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { ownEntry } from './ownEntry';
import { palette } from './theme';
import { useThemeColor } from './useThemeColor';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export type ThemedTextProps = TextProps & {
  /**
   * The `string & {}` arm admits other strings while editors go on suggesting the known names.
   */
  type?: ThemedTextType | (string & {});
  lightColor?: string;
  darkColor?: string;
};

export function ThemedText({
  type = 'default',
  lightColor,
  darkColor,
  style,
  ...rest
}: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // An unknown type gets the themed colour and nothing else.
  return <Text style={[{ color }, ownEntry(typeStyles, type), style]} {...rest} />;
}

const typeStyles: Record<ThemedTextType, TextStyle> = StyleSheet.create({
  default: { fontSize: 16, fontWeight: 'normal', lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, fontWeight: '600', lineHeight: 24 },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  // Links keep the brand ink in both appearances.
  link: { fontSize: 16, fontWeight: 'normal', lineHeight: 30, color: palette.ink },
});

export default ThemedText;
