/* The session as the screens read it, for suites that draw a screen without the real provider. */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { SessionValueProvider, type User, type UserContextValue } from '@/state/UserProvider';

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
