/**
 * A button that draws only an icon, so its label is what a screen reader says: it cannot be left
 * out. With `disc` the icon sits on a round plate of that diameter; without, the glyph alone is
 * the drawn box. Either way the hit area grows to 44×44 around that box unless `hitSlop` says
 * otherwise.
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
import { hitSlopFor } from './touchTarget';

export interface IconDisc {
  size: number;
  color: ColorValue;
}

export interface IconButtonProps {
  icon: IconSymbolName;
  /** The accessibility label: the button shows no text of its own. */
  label: string;
  onPress: () => void;
  color: ColorValue;
  size?: number;
  disc?: IconDisc;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
}

export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disc,
  style,
  hitSlop,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop ?? hitSlopFor(disc?.size ?? size)}
      onPress={onPress}
      style={[disc && [styles.disc, discLook(disc)], style]}
    >
      <IconSymbol name={icon} size={size} color={color} />
    </Pressable>
  );
}

const discLook = ({ size, color }: IconDisc): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  backgroundColor: color,
});

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});

export default IconButton;
