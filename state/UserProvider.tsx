/**
 * The session: who is signed in on this phone, and the actions that change it.
 *
 * Storage is written before state, so a rider shown as signed in is always the stored one.
 * The start-up restore is dropped when `setUser` or `logout` runs while it waits, so a slow
 * restore can neither bring back a rider nor delete the record of one who just signed in.
 * A refresh that merely found no network keeps the rider signed in.
 *
 * State and actions live in two contexts: the actions never change, so a screen that only signs
 * in or out does not render again when the rider does.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { storage } from '@/platform/storage';
import { getValidAccessToken, migrateLegacyTokensOnce } from '@/services/tokenRefresh';
import { clearTokens, getAccessToken, getRefreshToken } from '@/services/tokenStorage';
import { websocketService } from '@/services/websocketService';
import { isIdAllowingBlanks, isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import {
  completeRiderSignup,
  sessionActionsOf,
  signInRider,
  type SessionActions,
} from './sessionActions';
import type { User } from './user';

export type { User } from './user';
export type { SessionActions, SignInOutcome, SignupOutcome, StillWanted } from './sessionActions';

export interface SessionState {
  user: User | null;
  /** True from the start of the run until the stored rider has been checked once. */
  isLoading: boolean;
}

/** What `useUser` gives: the state with the two actions most screens call. */
export interface UserContextValue {
  user: User | null;
  setUser: (user: User | null) => Promise<void>;
  logout: () => Promise<void>;
  isLoading: boolean;
}

export const USER_STORAGE_KEY = 'user';
const CONTEXT = 'UserContext';

export const SessionContext = createContext<SessionState | null>(null);
export const SessionActionsContext = createContext<SessionActions | null>(null);

function isStoredUser(value: unknown): value is User {
  if (!isRecord(value)) return false;
  return isIdAllowingBlanks(value.id);
}

function parseStoredUser(text: string): User {
  const parsed: unknown = JSON.parse(text);
  if (!isStoredUser(parsed)) throw new Error('Stored user is not a rider record');
  return parsed;
}

/**
 * No usable token, yet both tokens still stored: the refresh could not reach the server (a refusal
 * clears them). The rider stays signed in and the next request tries the refresh again.
 */
async function refreshOnlyDeferred(): Promise<boolean> {
  return Boolean((await getAccessToken()) && (await getRefreshToken()));
}

export function UserProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Bumped by every setUser/logout; a restore that sees it moved has been overtaken.
  const sessionVersion = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    // Once per provider, also under strict mode's doubled effects.
    if (started.current) return;
    started.current = true;

    migrateLegacyTokensOnce().catch((error: unknown) => {
      logger.error('Failed to migrate tokens', error, CONTEXT);
    });

    const version = sessionVersion.current;
    const overtaken = () => sessionVersion.current !== version;
    (async () => {
      try {
        const stored = await storage.getItem(USER_STORAGE_KEY);
        if (!stored) return;
        const token = await getValidAccessToken();
        if (overtaken()) return;
        if (token || (await refreshOnlyDeferred())) {
          setUserState(parseStoredUser(stored));
        } else {
          logger.debug(
            'Cached user found with no usable token; clearing stale session',
            undefined,
            CONTEXT,
          );
          await storage.removeItem(USER_STORAGE_KEY);
        }
      } catch (error) {
        console.error('Failed to load user from storage:', error);
      } finally {
        setIsLoading(false);
      }
    })();
  }, []);

  const setUser = useCallback(async (next: User | null) => {
    sessionVersion.current += 1;
    try {
      if (next) {
        await storage.setItem(USER_STORAGE_KEY, JSON.stringify(next));
      } else {
        await storage.removeItem(USER_STORAGE_KEY);
      }
    } catch (error) {
      console.error('Failed to save user to storage:', error);
      throw error;
    }
    setUserState(next);
  }, []);

  const logout = useCallback(async () => {
    sessionVersion.current += 1;
    try {
      websocketService.disconnect();
      await storage.removeItem(USER_STORAGE_KEY);
      await clearTokens();
      // clearTokens only logs its failures; sign-out must not report success with a token left.
      if ((await getAccessToken()) || (await getRefreshToken())) {
        throw new Error('Failed to clear tokens');
      }
      setUserState(null);
      logger.debug('User logged out successfully', undefined, CONTEXT);
    } catch (error) {
      logger.error('Failed to logout', error, CONTEXT);
      throw error;
    }
  }, []);

  const state = useMemo<SessionState>(() => ({ user, isLoading }), [user, isLoading]);
  const actions = useMemo<SessionActions>(
    () => ({
      setUser,
      logout,
      signIn: (credentials, stillWanted) => signInRider(setUser, credentials, stillWanted),
      completeSignup: (form, stillWanted) => completeRiderSignup(setUser, form, stillWanted),
    }),
    [setUser, logout],
  );
  return (
    <SessionContexts state={state} actions={actions}>
      {children}
    </SessionContexts>
  );
}

function SessionContexts({
  state,
  actions,
  children,
}: {
  state: SessionState;
  actions: SessionActions;
  children: ReactNode;
}) {
  return (
    <SessionActionsContext.Provider value={actions}>
      <SessionContext.Provider value={state}>{children}</SessionContext.Provider>
    </SessionActionsContext.Provider>
  );
}

/**
 * A fixed session value for both contexts (test fixtures); its sign-in and sign-up completion
 * run the real rules over the given `setUser`.
 */
export function SessionValueProvider({
  value,
  children,
}: {
  value: UserContextValue;
  children: ReactNode;
}) {
  const { user, isLoading, setUser, logout } = value;
  const state = useMemo<SessionState>(() => ({ user, isLoading }), [user, isLoading]);
  const actions = useMemo(() => sessionActionsOf(setUser, logout), [setUser, logout]);
  return (
    <SessionContexts state={state} actions={actions}>
      {children}
    </SessionContexts>
  );
}

export function useSession(): SessionState {
  const state = useContext(SessionContext);
  if (!state) throw new Error('useSession must be used within a UserProvider');
  return state;
}

export function useSessionActions(): SessionActions {
  const actions = useContext(SessionActionsContext);
  if (!actions) throw new Error('useSessionActions must be used within a UserProvider');
  return actions;
}

/** The session as one value: it changes with the state, its actions never do. */
export function useUser(): UserContextValue {
  const state = useContext(SessionContext);
  const actions = useContext(SessionActionsContext);
  const value = useMemo(
    () =>
      state && actions
        ? {
            user: state.user,
            setUser: actions.setUser,
            logout: actions.logout,
            isLoading: state.isLoading,
          }
        : null,
    [state, actions],
  );
  if (!value) throw new Error('useUser must be used within a UserProvider');
  return value;
}
