import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

type Glyph = (typeof ICON_MAPPING)[IconSymbolName];

/**
 * The code points of the Material font's glyphs that the table names: the font's full map holds
 * over 2,000, and every start-up would parse it.
 */
export const MATERIAL_CODE_POINTS: Record<Glyph, number> = {
  add: 0xe145,
  'add-circle-outline': 0xe148,
  apple: 0xea80,
  'arrow-forward': 0xe5c8,
  'arrow-upward': 0xe5d8,
  'attach-money': 0xe227,
  'calendar-today': 0xe935,
  cancel: 0xe5c9,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  code: 0xe86f,
  'content-copy': 0xe14d,
  'credit-card': 0xe870,
  delete: 0xe872,
  'directions-car': 0xe531,
  edit: 0xe3c9,
  email: 0xe0be,
  error: 0xe000,
  flag: 0xe153,
  home: 0xe88a,
  info: 0xe88e,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  lock: 0xe897,
  menu: 0xe5d2,
  message: 0xe0c9,
  'my-location': 0xe55c,
  notifications: 0xe7f4,
  'notifications-none': 0xe7f5,
  payments: 0xef63,
  people: 0xe7fb,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-camera': 0xe412,
  place: 0xe55f,
  remove: 0xe15b,
  repeat: 0xe040,
  room: 0xe8b4,
  schedule: 0xe8b5,
  send: 0xe163,
  star: 0xe838,
  'two-wheeler': 0xe9f9,
  verified: 0xef76,
  warning: 0xe002,
  work: 0xe8f9,
};

/** The Material icon font under its usual family name, drawing the glyphs above. */
export const MaterialGlyphs = createIconSet(
  MATERIAL_CODE_POINTS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// Started as the module loads rather than when the first icon mounts: the font then arrives
// while the first screen renders, and icons need no second render once it is in.
MaterialGlyphs.loadFont().catch(() => undefined);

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
    <MaterialGlyphs
      name={glyph as Glyph}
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
