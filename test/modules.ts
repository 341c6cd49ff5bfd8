/**
 * Stand-ins for whole app modules, installed with
 *   jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
 *   jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
 *   jest.mock('@/services/tokenStorage', () => require('@/test/modules').tokenStorageModule());
 *   jest.mock('@/platform/location', () => require('@/test/modules').locationModule({ ... }));
 *   jest.mock('@/platform/payments', () => require('@/test/modules').paymentsModule());
 * This file imports nothing at run time, so a module it stands in for cannot lead back here.
 * `resetModuleStandIns()` before each test puts the session and the flags back.
 */
import type { ApiUser } from '@/services/api/records';

export type MockUser = Partial<ApiUser> | null;

export const DEFAULT_USER: MockUser = {
  id: 7,
  email: 'amina@quarvel.test',
  firstName: 'Amina',
  lastName: 'Idrissi',
};

/** The signed-in user that `useUser` reads; `set` changes it as a sign-in elsewhere would. */
export const mockSession = {
  user: DEFAULT_USER as MockUser,
  listeners: new Set<() => void>(),
  set(user: MockUser) {
    this.user = user;
    this.listeners.forEach((listener) => listener());
  },
};

export function userModule() {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    useUser: () => {
      const user = useSyncExternalStore(
        (listener: () => void) => {
          mockSession.listeners.add(listener);
          return () => mockSession.listeners.delete(listener);
        },
        () => mockSession.user,
      );
      return { user, setUser: jest.fn(), logout: jest.fn(), isLoading: false };
    },
  };
}

/** Online payments on unless a test turns them off; the other flags stay off. */
export const mockFlags = { payments: true };

export function featuresModule() {
  return {
    SCHEDULED_RIDES_ENABLED: false,
    DELIVERY_ENABLED: false,
    get PAYMENTS_ONLINE_ENABLED() {
      return mockFlags.payments;
    },
  };
}

/** Token storage as spies, for screen suites that check the session's rollback. */
export const mockTokenStorage = {
  clearTokens: jest.fn(() => Promise.resolve()),
};

export function tokenStorageModule() {
  return mockTokenStorage;
}

/**
 * The location module over a suite's own stand-in service: its constants and rules are the real
 * ones, and the quiet position for the address search asks that stand-in.
 */
export function locationModule<S extends object>(service: S) {
  const contract = jest.requireActual<typeof import('@/platform/location.types')>(
    '@/platform/location.types',
  );
  return {
    ...contract,
    location: service,
    positionOrNull: contract.quietPositionOf(
      service as unknown as import('@/platform/location.types').LocationService,
    ),
  };
}

/**
 * The payment SDK as the payment screens reach it: available, Google Pay supported, a sheet that
 * completes, and a card field drawn as a plain view (testID "card-field") with the props it got.
 */
export function paymentsModule() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    payments: {
      isAvailable: () => true,
      isGooglePaySupported: jest.fn(async () => true),
      initPaymentSheet: jest.fn(async () => ({})),
      presentPaymentSheet: jest.fn(async () => ({})),
      createCardPaymentMethod: jest.fn(),
    },
    CardField: (props: object) => createElement(View, { testID: 'card-field', ...props }),
  };
}

export function resetModuleStandIns() {
  mockFlags.payments = true;
  mockSession.user = DEFAULT_USER;
}
