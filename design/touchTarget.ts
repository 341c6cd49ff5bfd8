/**
 * The smallest box a rider can hit reliably. Controls drawn smaller keep their drawing and grow
 * their hit area with `hitSlop` (which the web build ignores; the unit tests check it).
 */
import type { Insets } from 'react-native';

export const MIN_TOUCH_TARGET = 44;

/** The hitSlop that grows a drawn `width`×`height` box to at least 44×44 points. */
export function hitSlopFor(width: number, height: number = width): Insets | undefined {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  if (x === 0 && y === 0) return undefined;
  return { top: y, bottom: y, left: x, right: x };
}

/** For a control at least 44 points wide that draws only `height` points high. */
export function verticalHitSlop(height: number): Insets | undefined {
  return hitSlopFor(MIN_TOUCH_TARGET, height);
}
