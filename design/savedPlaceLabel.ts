/** How a saved place's label reads and which icon stands for it, wherever a saved place shows. */
import type { IconSymbolName } from './IconSymbol';

/** "Home", "Work", or the rider's own label with its first character in upper case. */
export function savedPlaceTitle(label: unknown): string {
  const text = typeof label === 'string' ? label : '';
  if (text === 'home') return 'Home';
  if (text === 'work') return 'Work';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function savedPlaceIcon(label: unknown): IconSymbolName {
  if (label === 'home') return 'house.fill';
  if (label === 'work') return 'briefcase.fill';
  return 'mappin.circle.fill';
}
