/**
 * expo-router as the screens use it, for suites that do not mount the real navigator: a spy
 * router, settable route parameters, and focus effects that run with the mount and again on
 * `refocus()`. A suite installs it with
 *   jest.mock('expo-router', () => require('@/test/router').routerModule());
 * and calls `resetRouter()` before each test.
 */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  /** A screen lies below unless a test says otherwise (a link opened directly). */
  canGoBack: jest.fn(() => true),
};

export const mockParams: { current: Record<string, string | undefined> } = { current: {} };

const focusEffects = new Set<() => void>();

/** Runs every mounted focus effect again, as coming back to the screen does. */
export function refocus() {
  for (const effect of [...focusEffects]) effect();
}

export function routerModule() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams.current,
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        focusEffects.add(effect);
        const cleanup = effect();
        return () => {
          focusEffects.delete(effect);
          cleanup?.();
        };
      }, [effect]),
  };
}

export function resetRouter() {
  for (const spy of Object.values(mockRouter)) spy.mockClear();
  mockRouter.canGoBack.mockImplementation(() => true);
  mockParams.current = {};
}
