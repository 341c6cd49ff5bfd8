/* Stand-ins for the session, the feature flags and the router, shared by the payment suites.
 * Each suite installs them with jest.mock(..., () => require('./fakes').xModule()). */
import type { ApiUser } from '@/services/api/records';

export type MockUser = Partial<ApiUser> | null;

export const mockFlags = { payments: true };

export const mockSession = {
  user: { id: 7, email: 'amina@quarvel.test', firstName: 'Amina', lastName: 'Idrissi' } as MockUser,
  listeners: new Set<() => void>(),
  set(user: MockUser) {
    this.user = user;
    this.listeners.forEach((listener) => listener());
  },
};

export const DEFAULT_USER = mockSession.user;

export function featuresModule() {
  return {
    SCHEDULED_RIDES_ENABLED: false,
    DELIVERY_ENABLED: false,
    get PAYMENTS_ONLINE_ENABLED() {
      return mockFlags.payments;
    },
  };
}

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

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
};

/** The last focus callback, so a suite can give the screen focus again. */
export const mockFocus: { effect: (() => void) | null } = { effect: null };
export const mockParams: { value: Record<string, string | undefined> } = { value: {} };

/** expo-router as the screens use it; the first focus runs with the mount. */
export function routerModule() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams.value,
    useFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
      useEffect(() => effect(), [effect]);
    },
  };
}

export function resetFakes() {
  mockFlags.payments = true;
  mockSession.user = DEFAULT_USER;
  mockParams.value = {};
  mockFocus.effect = null;
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
}

/** The buttons of the last alert, to press one by its text. */
export function pressAlertButton(alert: jest.Mock, text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

export { deferred } from '@/test/deferred';
