/**
 * An icon centred on a filled disc ("circle") or a rounded square ("tile"): the leading mark
 * of cards, list rows and page tops.
 */
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { IconSymbol, type IconSymbolName } from './IconSymbol';
import { palette, radius } from './theme';

export interface IconCircleProps {
  name: IconSymbolName | (string & {});
  size?: number;
  iconSize?: number;
  color?: ColorValue;
  background?: ColorValue;
  shape?: 'circle' | 'tile';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconCircle({
  name,
  size = 44,
  iconSize = 22,
  color = palette.ink,
  background = palette.brandSoft,
  shape = 'circle',
  style,
  testID,
}: IconCircleProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.base,
        {
          width: size,
          height: size,
          borderRadius: shape === 'circle' ? size / 2 : radius.md,
          backgroundColor: background,
        },
        style,
      ]}
    >
      <IconSymbol name={name} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
});

export default IconCircle;
