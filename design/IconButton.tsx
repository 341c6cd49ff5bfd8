/**
 * A button that draws only an icon, so its label is all a screen reader has to name it: the label
 * cannot be left out. The drawn box is the style's width and height (the glyph where the style
 * sets none), and the hit area grows around it to 44×44 unless `hitSlop` says otherwise.
 */
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { IconSymbol, type IconSymbolName } from './IconSymbol';
import { palette } from './theme';
import { hitSlopFor } from './touchTarget';

export interface IconButtonProps {
  icon: IconSymbolName;
  /** The accessibility label: the button shows no text of its own. */
  label: string;
  onPress: () => void;
  /** The glyph's size; most icon buttons draw 22 points. */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
}

const side = (value: unknown, glyph: number) => (typeof value === 'number' ? value : glyph);

export function IconButton({
  icon,
  label,
  onPress,
  size = 22,
  color = palette.ink,
  style,
  hitSlop,
}: IconButtonProps) {
  const box = StyleSheet.flatten(style) ?? {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop ?? hitSlopFor(side(box.width, size), side(box.height, size))}
      onPress={onPress}
      style={style}
    >
      <IconSymbol name={icon} size={size} color={color} />
    </Pressable>
  );
}

export default IconButton;
