/*
 * Draws a view on the themed background colour. The caller's `style` comes later in the array, so
 * a `backgroundColor` there wins.
 */
import { View, type ViewProps } from 'react-native';

import { useThemeColor } from './useThemeColor';

export type ThemedViewProps = ViewProps & {
  lightColor?: string;
  darkColor?: string;
};

export function ThemedView({ lightColor, darkColor, style, ...rest }: ThemedViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}

export default ThemedView;
