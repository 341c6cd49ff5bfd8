/**
 * The app's map of screens, in the order the root stack declares them. "ride-preview" and
 * "edit-booking" exist as routes but take the stack defaults, so they are not declared.
 */
export type RoutePresentation = 'default' | 'card' | 'modal';

export interface RouteEntry {
  name: string;
  presentation: RoutePresentation;
  /** Header title, for the one route that names one. */
  title?: string;
}

export const ROUTES: readonly RouteEntry[] = [
  { name: 'welcome', presentation: 'default' },
  { name: 'login', presentation: 'card' },
  { name: 'signup', presentation: 'card' },
  { name: 'verify-email', presentation: 'card' },
  { name: '(tabs)', presentation: 'default' },
  { name: 'request-ride', presentation: 'card' },
  { name: 'trip-status', presentation: 'card' },
  { name: 'ride-details', presentation: 'card' },
  { name: 'booking', presentation: 'card' },
  { name: 'booking-confirm', presentation: 'card' },
  { name: 'payment', presentation: 'card' },
  { name: 'payment-methods', presentation: 'card' },
  { name: 'add-card', presentation: 'card' },
  { name: 'booking-details', presentation: 'card' },
  { name: 'track-driver', presentation: 'card' },
  { name: 'saved-addresses', presentation: 'card' },
  { name: 'profile', presentation: 'card' },
  { name: 'help-support', presentation: 'card' },
  { name: 'modal', presentation: 'modal', title: 'Modal' },
];

export const INITIAL_ROUTE = 'welcome';
