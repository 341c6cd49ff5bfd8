/* Test stand-ins for the session and the router, shared by the account screen suites. */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { SessionValueProvider, type User, type UserContextValue } from '@/state/UserProvider';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
};

/** expo-router as the screens use it; focus effects run like mount effects. */
export function routerModule() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
}

export interface Session {
  setUser: jest.Mock<Promise<void>, [User | null]>;
  logout: jest.Mock<Promise<void>, []>;
  /** Replaces the signed-in user from the test, as a sign-in elsewhere would. */
  replace: (user: User | null) => void;
}

/** A session whose setUser really changes the user, so screens see their own writes. */
export function createSession(initial: User | null, isLoading = false) {
  const session = {
    setUser: jest.fn(async (_user: User | null) => {}),
    logout: jest.fn(async () => {}),
    replace: (_user: User | null) => {},
  } as Session;

  function Provider({ children }: { children: ReactNode }) {
    const [user, setUserState] = useState<User | null>(initial);
    session.replace = setUserState;
    const setUser = useCallback(async (next: User | null) => {
      await session.setUser(next);
      setUserState(next);
    }, []);
    const logout = useCallback(() => session.logout(), []);
    const value = useMemo<UserContextValue>(
      () => ({ user, setUser, logout, isLoading }),
      [user, setUser, logout],
    );
    return <SessionValueProvider value={value}>{children}</SessionValueProvider>;
  }

  return { session, Provider };
}

export { deferred } from '@/test/deferred';

/** The last alert's buttons, to press one by its text. */
export function pressAlertButton(alert: jest.Mock, text: string) {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  const buttons = (call?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}
