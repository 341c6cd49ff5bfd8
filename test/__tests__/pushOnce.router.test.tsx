/* eslint-disable @typescript-eslint/no-require-imports */
/* Every button that opens the next booking or payment screen, inside the real router: two taps in
 * one frame leave one copy of the next screen on the stack. */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import AddCardRoute from '@/app/add-card';
import BookingRoute from '@/app/booking';
import BookingConfirmRoute from '@/app/booking-confirm';
import PaymentRoute from '@/app/payment';
import PaymentMethodsRoute from '@/app/payment-methods';
import RideDetailsRoute from '@/app/ride-details';
import RidePreviewRoute from '@/app/ride-preview';
import { getPaymentMethods, getRideById, getSavedAddresses } from '@/services/api/riderApi';
import { makeRide } from '@/test/fixtures';
import { resetModuleStandIns } from '@/test/modules';

jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Without a device position the booking screen has to get its pickup from a saved address, which
// its table row picks first.
jest.mock('@/platform/location', () =>
  require('@/test/modules').locationModule({
    isAvailable: () => false,
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  }),
);
// Google Pay is reported as supported and Apple Pay as not, so the confirmation can offer the
// "Google Pay" button. The sheet functions return nothing, which is enough because each case ends
// at the push.
jest.mock('@/platform/payments', () => ({
  payments: {
    isAvailable: () => true,
    isGooglePaySupported: jest.fn(async () => true),
    isApplePaySupported: jest.fn(async () => false),
    initPaymentSheet: jest.fn(),
    presentPaymentSheet: jest.fn(),
    createCardPaymentMethod: jest.fn(),
  },
  CardField: () => null,
}));
jest.mock('@/services/api/riderApi', () => ({
  getRideById: jest.fn(),
  getSavedAddresses: jest.fn(),
  getPaymentMethods: jest.fn(),
  deletePaymentMethod: jest.fn(),
  savePaymentMethod: jest.fn(),
  bookRide: jest.fn(),
}));

const RIDE = makeRide();
const PICKUP = { fullAddress: '12 Rue Ibnou Majid', latitude: 33.57, longitude: -7.62 };
const HOME = {
  id: 1,
  label: 'home',
  address: '12 Rue Ibnou Majid',
  city: 'Casablanca',
  latitude: 33.57,
  longitude: -7.62,
};
const VISA = { id: 'pm_visa', type: 'card', brand: 'visa', last4: '4242', isDefault: true };

/**
 * Strings pass unchanged and other values become JSON: '2' stays 2 instead of gaining quotes,
 * while a ride turns into its JSON text.
 */
const query = (params: Record<string, unknown>) =>
  new URLSearchParams(
    Object.fromEntries(
      Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  ).toString();

/**
 * A flat Stack without tabs or a start route; the address given opens the screen that holds the
 * button under test.
 */
function start(initialUrl: string) {
  return renderRouter(
    {
      _layout: { default: () => <Stack /> },
      'ride-details': () => <RideDetailsRoute />,
      booking: () => <BookingRoute />,
      'ride-preview': () => <RidePreviewRoute />,
      'booking-confirm': () => <BookingConfirmRoute />,
      payment: () => <PaymentRoute />,
      'payment-methods': () => <PaymentMethodsRoute />,
      'add-card': () => <AddCardRoute />,
    },
    { initialUrl },
  );
}

type Rendered = ReturnType<typeof start>;

function stackNames(result: Rendered): string[] {
  const root = result.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

const settle = () => act(async () => {});

/** Two taps before React draws again, as a fast double tap lands. */
function tapTwiceInOneFrame(name: string) {
  const target = screen.getByRole('button', { name });
  // The outer act holds back drawing until both presses are done, so the second one meets the same
  // handler as the first. A block kept in React state alone would not be visible to it yet.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

// The answers are set anew for each case, since clearing mocks keeps implementations and the empty
// method list of one row would otherwise last into later ones.
beforeEach(() => {
  resetModuleStandIns();
  jest.clearAllMocks();
  jest.mocked(getRideById).mockResolvedValue({ success: true, ride: RIDE } as never);
  jest.mocked(getSavedAddresses).mockResolvedValue({ success: true, addresses: [HOME] } as never);
  jest
    .mocked(getPaymentMethods)
    .mockResolvedValue({ success: true, paymentMethods: [VISA] } as never);
});

const CONFIRM_URL = `/booking-confirm?${query({ ride: RIDE, pickupDetails: PICKUP })}`;

interface Push {
  what: string;
  url: string;
  button: string;
  /**
   * Route name expected on top of the stack, so it must match a key of the route map.
   */
  next: string;
  /** What the rider does first so that the button can push. */
  before?: () => void;
  /**
   * Replaces the default list holding one Visa card; left out, the default stays.
   */
  savedMethods?: unknown[];
}

/**
 * A single press, flushed at once, so what it opens can be found by the next step. It throws when
 * no button or more than one matches.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

const PUSHES: Push[] = [
  {
    what: '"Book Now" on ride details',
    url: `/ride-details?${query({ ride: RIDE })}`,
    button: 'Book Now',
    next: 'booking',
  },
  {
    what: '"Continue to Payment" on the booking screen',
    url: `/booking?${query({ ride: RIDE })}`,
    button: 'Continue to Payment',
    next: 'booking-confirm',
    // The first press opens the address choice and the second takes the entry whose name begins
    // with "Home"; the pattern leaves the rest of that name open.
    before: () => {
      press('Select saved address');
      press(/^Home\b/);
    },
  },
  {
    what: '"Continue to Payment" on the ride preview',
    url: `/ride-preview?${query({ ride: RIDE, pickupDetails: PICKUP, numberOfSeats: '2' })}`,
    button: 'Continue to Payment',
    next: 'booking-confirm',
  },
  {
    what: '"Google Pay" on the confirmation',
    url: CONFIRM_URL,
    button: 'Google Pay',
    next: 'payment',
  },
  {
    what: '"Add New Card" in the confirmation\'s sheet',
    url: CONFIRM_URL,
    button: 'Add New Card',
    next: 'add-card',
    // Pressing the saved card opens the sheet that holds "Add New Card".
    before: () => press(/^VISA •••• 4242/),
  },
  {
    what: '"Add Card" on the method list',
    url: '/payment-methods',
    button: 'Add Card',
    next: 'add-card',
  },
  {
    what: '"Add Payment Method" of an empty method list',
    url: '/payment-methods',
    button: 'Add Payment Method',
    next: 'add-card',
    savedMethods: [],
  },
];

it.each(PUSHES)('$what pushes one $next for two taps in one frame', async (push) => {
  // An empty array is truthy, so the row with no saved methods does get its override. It has to be
  // set before the render, because the list is fetched when the screen opens.
  if (push.savedMethods) {
    jest
      .mocked(getPaymentMethods)
      .mockResolvedValue({ success: true, paymentMethods: push.savedMethods } as never);
  }
  const result = start(push.url);
  await settle();
  // Taken before the preparing step, so that step must not navigate itself.
  const opened = stackNames(result);
  push.before?.();
  tapTwiceInOneFrame(push.button);
  await settle();
  // From ['payment-methods'] the result must be ['payment-methods', 'add-card']; a second push
  // would leave a third entry, and a swallowed first tap would leave one.
  expect(stackNames(result)).toEqual([...opened, push.next]);
});
