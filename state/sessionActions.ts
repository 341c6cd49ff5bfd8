/**
 * Sign-in and the sign-up completion. `login` and `signup` store the answer's tokens before the
 * session sees the account, so every way out that does not end with a stored rider (an account
 * that is not a rider's, a failed store, a caller that is gone) removes them again.
 */
import {
  login,
  signup,
  type AuthResult,
  type LoginCredentials,
  type SignupForm,
} from '@/services/api/riderApi';
import { clearTokens } from '@/services/tokenStorage';
import { isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import type { User } from './user';

/** The sign-up lines keep the label of the code screen that starts them. */
const SIGNUP_CONTEXT = 'verify-email';

export const SIGNUP_REFUSED_TEXT = 'Account creation failed. Please try again.';

/** Asked once the server has answered: false when whoever started the action has gone. */
export type StillWanted = () => boolean;

export type SignInOutcome =
  | { status: 'signed-in'; user: User }
  | { status: 'not-rider' }
  | { status: 'no-account' }
  | { status: 'abandoned' };

export type SignupOutcome = { status: 'signed-up'; user: User } | { status: 'abandoned' };

export interface SessionActions {
  /** Stores the record under "user", then makes it the session's rider; throws when storage fails. */
  setUser: (user: User | null) => Promise<void>;
  /** Stops the feed, removes the stored rider and both tokens, then signs out. */
  logout: () => Promise<void>;
  /** Signs a rider in; throws the client's failure or a storage failure (tokens removed). */
  signIn: (credentials: LoginCredentials, stillWanted?: StillWanted) => Promise<SignInOutcome>;
  /** Creates the account with the e-mailed code and signs the new rider in. */
  completeSignup: (form: SignupForm, stillWanted?: StillWanted) => Promise<SignupOutcome>;
}

/** `isRider` false always rejects, true always admits; without it only role "rider" does. */
export function isRiderAccount(user: { role?: unknown; isRider?: unknown }): boolean {
  if (user.isRider === false) return false;
  return user.isRider === true || user.role === 'rider';
}

const always: StillWanted = () => true;

/** Without a stored rider the tokens would sign nobody in: a failed store drops them too. */
async function storeOrDropTokens(setUser: SessionActions['setUser'], user: User): Promise<void> {
  try {
    await setUser(user);
  } catch (failure) {
    await clearTokens();
    throw failure;
  }
}

export async function signInRider(
  setUser: SessionActions['setUser'],
  credentials: LoginCredentials,
  stillWanted: StillWanted = always,
): Promise<SignInOutcome> {
  const result = await login(credentials);
  const user = result?.success ? result.user : undefined;
  if (!stillWanted()) {
    await clearTokens();
    return { status: 'abandoned' };
  }
  if (!user) {
    await clearTokens();
    return { status: 'no-account' };
  }
  if (!isRiderAccount(user)) {
    await clearTokens();
    return { status: 'not-rider' };
  }
  await storeOrDropTokens(setUser, user);
  return { status: 'signed-in', user };
}

/** The new rider: `success` exactly true and a user at the top or under `data`. */
function signedUpUser(result: AuthResult): User | null {
  const answer = isRecord(result) ? result : {};
  const data = isRecord(answer.data) ? answer.data : {};
  logger.debug(
    'Signup response received',
    {
      success: answer.success,
      hasUser: !!answer.user,
      hasData: answer.data !== undefined && answer.data !== null,
      dataKeys: Object.keys(data),
    },
    SIGNUP_CONTEXT,
  );
  const user = answer.user ?? data.user;
  if (answer.success === true && isRecord(user)) return user as User;
  // Only the shape: the answer itself can carry tokens.
  logger.error(
    'Signup response missing user or success flag',
    { successIsTrue: answer.success === true, hasUser: !!user, keys: Object.keys(answer) },
    SIGNUP_CONTEXT,
  );
  return null;
}

export async function completeRiderSignup(
  setUser: SessionActions['setUser'],
  form: SignupForm,
  stillWanted: StillWanted = always,
): Promise<SignupOutcome> {
  const result = await signup(form);
  const user = signedUpUser(result);
  if (!user) throw new Error(SIGNUP_REFUSED_TEXT);
  if (!stillWanted()) {
    await clearTokens();
    return { status: 'abandoned' };
  }
  await storeOrDropTokens(setUser, user);
  return { status: 'signed-up', user };
}

/** The actions of a session, given how it stores a rider and signs out. */
export function sessionActionsOf(
  setUser: SessionActions['setUser'],
  logout: SessionActions['logout'],
): SessionActions {
  return {
    setUser,
    logout,
    signIn: (credentials, stillWanted) => signInRider(setUser, credentials, stillWanted),
    completeSignup: (form, stillWanted) => completeRiderSignup(setUser, form, stillWanted),
  };
}
