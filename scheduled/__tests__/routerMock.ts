/* expo-router as the scheduled screens use it: a spy router, settable params, focus on demand. */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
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
  mockParams.current = {};
}
