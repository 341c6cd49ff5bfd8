/**
 * Colours the screens fix by value, outside both styling systems, each named once: what a chosen
 * option, a status or a disabled control looks like wherever it shows.
 */

/** The icon of a chosen payment or label option, and the border of a complete card field. */
export const CHOSEN_BLUE = '#4285F4';
/** The icon of an option that is not chosen. */
export const IDLE_GREY = '#999999';
/** The border of a card field still missing a part. */
export const INCOMPLETE_BORDER = '#2A2A2C';
/** The icon of a seat stepper's control that is disabled. */
export const DISABLED_STEPPER_ICON = '#666666';

/** The status colours of trips and bookings; each badge sits on its colour's tint. */
export const STATUS_COLORS = {
  success: '#34C759',
  danger: '#FF3B30',
  warning: '#FF9500',
  /** Trip statuses the history has no colour of its own for. */
  other: '#8E8E93',
  /** A booking on a ride that is done. */
  done: IDLE_GREY,
} as const;
