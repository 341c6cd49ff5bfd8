/** A button that turns into a spinner and stops taking taps while its action runs. */
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconSymbol } from './IconSymbol';

/**
 * While busy, the spinner replaces both icon and text, yet `label` remains the accessible name, so
 * a screen reader can still tell which button is working.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  style,
  busyStyle,
  textStyle,
  contentColor,
  icon,
}: {
  label: string;
  /**
   * Held by the caller: the button never sets it after a tap, so `onPress` must lead to it being
   * raised and later lowered.
   */
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /**
   * Applied after `style`, so it wins wherever both set the same property.
   */
  busyStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The spinner's and the icon's colour. */
  contentColor: string;
  icon?: ComponentProps<typeof IconSymbol>['name'];
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[style, busy && busyStyle]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={contentColor} />
      ) : (
        <>
          {icon ? <IconSymbol name={icon} size={20} color={contentColor} /> : null}
          <Text style={textStyle}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
