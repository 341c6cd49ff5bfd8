import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { ownEntry } from './ownEntry';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Symbol-style names used across the app, mapped onto Material glyphs. */
export const ICON_MAPPING = {
  'house.fill': 'home',
  house: 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'chevron.left': 'chevron-left',
  clock: 'schedule',
  'clock.fill': 'schedule',
  'line.3.horizontal': 'menu',
  envelope: 'email',
  'envelope.fill': 'email',
  mappin: 'room',
  person: 'person',
  creditcard: 'credit-card',
  phone: 'phone',
  'phone.fill': 'phone',
  car: 'directions-car',
  'car.fill': 'directions-car',
  flag: 'flag',
  star: 'star',
  calendar: 'calendar-today',
  'message.fill': 'message',
  'xmark.circle.fill': 'cancel',
  'dollarsign.circle.fill': 'attach-money',
  minus: 'remove',
  plus: 'add',
  'arrowtriangle.up.fill': 'arrow-upward',
  'arrowtriangle.up': 'arrow-upward',
  'mappin.circle.fill': 'place',
  'location.fill': 'my-location',
  repeat: 'repeat',
  bell: 'notifications-none',
  'bell.fill': 'notifications',
  checkmark: 'check',
  'checkmark.circle.fill': 'check-circle',
  'checkmark.seal.fill': 'verified',
  'chevron.down': 'keyboard-arrow-down',
  'chevron.up': 'keyboard-arrow-up',
  'creditcard.fill': 'credit-card',
  banknote: 'payments',
  xmark: 'close',
  pencil: 'edit',
  trash: 'delete',
  'person.fill': 'person',
  'person.2.fill': 'people',
  'info.circle': 'info',
  'exclamationmark.triangle': 'warning',
  'exclamationmark.triangle.fill': 'error',
  'arrow.right': 'arrow-forward',
  'plus.circle': 'add-circle-outline',
  'camera.fill': 'photo-camera',
  'briefcase.fill': 'work',
  'lock.shield': 'lock',
  'doc.on.doc': 'content-copy',
  applelogo: 'apple',
  motorcycle: 'two-wheeler',
} as const satisfies Record<string, MaterialIconName>;

export type IconSymbolName = keyof typeof ICON_MAPPING;

/** Inherited names such as "toString" are not icons and must not reach the icon font. */
export function glyphFor(name: unknown): MaterialIconName | undefined {
  return typeof name === 'string' ? ownEntry(ICON_MAPPING, name) : undefined;
}

export interface IconSymbolProps {
  // Plain text too: names can come from data, and an unknown one draws nothing.
  name: IconSymbolName | (string & {});
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  const glyph = glyphFor(name);
  // Without a glyph name the font draws an empty glyph: nothing shows, nothing throws.
  return (
    <MaterialIcons
      name={glyph as MaterialIconName}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

export default IconSymbol;
