/*
 * Tests signing in and signing up through UserProvider's actions, and the split between the state
 * context and the actions context. The mocked clients store tokens before they answer, so each
 * rejected, abandoned or failed attempt has to remove them again. Probe copies both context values
 * into `state` and `actions`; tests call an action, then compare its outcome, the state and the
 * stored keys.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { login, signup } from '@/services/api/riderApi';
import { storeTokens } from '@/services/tokenStorage';
import { SIGNUP_REFUSED_TEXT } from '@/state/sessionActions';
import {
  UserProvider,
  useSession,
  useSessionActions,
  useUser,
  type SessionActions,
  type SessionState,
} from '@/state/UserProvider';
import { logger } from '@/util/logger';

jest.mock('@/services/api/riderApi', () => ({ login: jest.fn(), signup: jest.fn() }));

const loginMock = jest.mocked(login);
const signupMock = jest.mocked(signup);

const RIDER = { id: 7, email: 'rider@quarvel.test', role: 'rider' };
const FORM = {
  email: 'amina@example.com',
  password: 'secret1',
  firstName: 'Amina',
  lastName: 'Benali',
  phoneNumber: '(212) 555-0123',
  verificationCode: '123456',
};

/** The clients store the answer's tokens before the session sees the account. */
function answersWith<T>(body: T) {
  // Returns the implementation instead of running it, so the tokens are written when the client is
  // called, after beforeEach has emptied the storage.
  return async () => {
    await storeTokens('access-1', 'refresh-1');
    return body;
  };
}

let state: SessionState;
let actions: SessionActions;
function Probe() {
  const s = useSession();
  const a = useSessionActions();
  // Runs after every commit, so `state` follows each change; `actions` is expected to keep its
  // identity throughout.
  useEffect(() => {
    state = s;
    actions = a;
  });
  return null;
}

async function renderSession() {
  render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  // Waits for the initial restore to finish, so it cannot overlap with the action under test.
  await waitFor(() => expect(state.isLoading).toBe(false));
}

/**
 * Reads the three keys straight from storage, which reveals leftovers that the context value would
 * not show.
 */
async function stored() {
  return {
    user: await storage.getItem('user'),
    access: await secureStorage.getItem('access_token'),
    refresh: await secureStorage.getItem('refresh_token'),
  };
}

const NOTHING = { user: null, access: null, refresh: null };

beforeEach(async () => {
  jest.clearAllMocks();
  // Removes storage spies before the clean-up below, so that an unused one-time rejection cannot
  // break it.
  jest.restoreAllMocks();
  await storage.removeItem('user');
  await secureStorage.deleteItem('access_token');
  await secureStorage.deleteItem('refresh_token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

describe('signIn', () => {
  it('admits a rider: stores the record, keeps the tokens and signs in', async () => {
    loginMock.mockImplementation(answersWith({ success: true, user: RIDER }));
    await renderSession();
    let outcome: unknown;
    await act(async () => {
      outcome = await actions.signIn({ email: RIDER.email, password: 'pw' });
    });
    // RIDER has no isRider field, so its role of 'rider' is enough to be admitted.
    expect(outcome).toEqual({ status: 'signed-in', user: RIDER });
    expect(state.user).toEqual(RIDER);
    expect(await stored()).toEqual({
      user: JSON.stringify(RIDER),
      access: 'access-1',
      refresh: 'refresh-1',
    });
  });

  // In the first row isRider false outweighs the role 'rider' that the spread still brings along.
  // The last row has a valid user, yet without success it counts as no account.
  it.each([
    [
      'an account that is not a rider',
      { success: true, user: { ...RIDER, isRider: false } },
      'not-rider',
    ],
    ['an answer without a user', { success: true, data: {} }, 'no-account'],
    ['an answer without success', { success: false, user: RIDER }, 'no-account'],
  ])('turns away %s and leaves no tokens behind', async (_case, body, status) => {
    loginMock.mockImplementation(answersWith(body));
    await renderSession();
    let outcome: unknown;
    await act(async () => {
      outcome = await actions.signIn({ email: RIDER.email, password: 'pw' });
    });
    expect(outcome).toEqual({ status });
    expect(state.user).toBeNull();
    // The client had already stored access-1 and refresh-1 when the answer was judged, so this
    // holds only if the refusal deletes them.
    expect(await stored()).toEqual(NOTHING);
  });

  it('a caller gone before the answer gets no session and no tokens', async () => {
    loginMock.mockImplementation(answersWith({ success: true, user: RIDER }));
    await renderSession();
    let outcome: unknown;
    await act(async () => {
      // The second argument tells the action whether its caller is still there. Returning false
      // turns even a good answer into 'abandoned', which resolves and does not throw.
      outcome = await actions.signIn({ email: RIDER.email, password: 'pw' }, () => false);
    });
    expect(outcome).toEqual({ status: 'abandoned' });
    expect(state.user).toBeNull();
    expect(await stored()).toEqual(NOTHING);
  });

  it('a failed store of the rider reaches the caller and removes the tokens', async () => {
    loginMock.mockImplementation(answersWith({ success: true, user: RIDER }));
    await renderSession();
    const failure = new Error('disk full');
    // Rejects the write of the rider's record, which follows the token writes; the tokens
    // themselves are read back from secureStorage.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(failure);
    await act(() =>
      expect(actions.signIn({ email: RIDER.email, password: 'pw' })).rejects.toBe(failure),
    );
    expect(state.user).toBeNull();
    expect(await stored()).toEqual(NOTHING);
  });

  it('a refused sign-in reaches the caller as the client threw it', async () => {
    const refusal = { message: 'Invalid credentials', status: 401 };
    loginMock.mockRejectedValue(refusal);
    await renderSession();
    // toBe requires the identical object, so wrapping the refusal in a new Error would lose the
    // status callers may read and fail here.
    await act(() =>
      expect(actions.signIn({ email: RIDER.email, password: 'pw' })).rejects.toBe(refusal),
    );
  });
});

describe('completeSignup', () => {
  // The account may sit at either place in the answer, and both must lead to the same outcome.
  it.each([
    ['at the top', { success: true, user: RIDER }],
    ['under data', { success: true, data: { user: RIDER } }],
  ])('signs in the new rider found %s', async (_case, body) => {
    signupMock.mockImplementation(answersWith(body));
    await renderSession();
    let outcome: unknown;
    await act(async () => {
      outcome = await actions.completeSignup(FORM);
    });
    // The form goes to the client as given, with the phone number still in its '(212) 555-0123'
    // spelling.
    expect(signupMock).toHaveBeenCalledWith(FORM);
    expect(outcome).toEqual({ status: 'signed-up', user: RIDER });
    expect(state.user).toEqual(RIDER);
  });

  // The text 'true' is truthy, so the first row fails unless success is compared strictly with the
  // boolean.
  it.each([
    ['success as text', { success: 'true', user: RIDER }],
    ['no user', { success: true, data: {} }],
    ['a user that is not a record', { success: true, user: 'rider' }],
  ])('refuses an answer with %s', async (_case, body) => {
    // The cast lets malformed bodies past the client's type. No tokens are stored in this case, so
    // the test covers the refusal alone.
    signupMock.mockResolvedValue(body as never);
    await renderSession();
    await act(() => expect(actions.completeSignup(FORM)).rejects.toThrow(SIGNUP_REFUSED_TEXT));
    expect(state.user).toBeNull();
  });

  // Both endings share one render: the abandoned attempt must leave nothing behind before the
  // failing store starts, or the second check would not show which attempt left tokens.
  it('a caller gone before the answer, or a failed store, leaves no tokens behind', async () => {
    signupMock.mockImplementation(answersWith({ success: true, user: RIDER }));
    await renderSession();
    await act(async () => {
      await expect(actions.completeSignup(FORM, () => false)).resolves.toEqual({
        status: 'abandoned',
      });
    });
    expect(await stored()).toEqual(NOTHING);

    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => expect(actions.completeSignup(FORM)).rejects.toThrow('disk full'));
    expect(state.user).toBeNull();
    expect(await stored()).toEqual(NOTHING);
  });
});

describe('two contexts', () => {
  it('the actions stay the same while the rider changes, so their readers do not render', async () => {
    const actionRenders = jest.fn();
    // Reads the actions context and nothing else, so a render counted here after loading would
    // mean the actions value had changed.
    function ActionsOnly() {
      useSessionActions();
      actionRenders();
      return null;
    }
    const seen = jest.fn();
    function WholeValue() {
      const { user } = useUser();
      seen(user);
      return null;
    }
    render(
      <UserProvider>
        <Probe />
        <ActionsOnly />
        <WholeValue />
      </UserProvider>,
    );
    await waitFor(() => expect(state.isLoading).toBe(false));
    const first = actions;
    // Taken after the restore has settled, so renders during start-up do not count.
    const before = actionRenders.mock.calls.length;
    await act(() => actions.setUser(RIDER));
    await act(() => actions.logout());
    expect(actions).toBe(first);
    // Signing in and out changes the state twice, yet the count must equal the one taken before.
    expect(actionRenders).toHaveBeenCalledTimes(before);
    // Looks at the last two renders only, since earlier ones belong to start-up: the reader of the
    // whole value sees the rider, then null.
    expect(seen.mock.calls.slice(-2)).toEqual([[RIDER], [null]]);
  });

  // The name doubles as the expected start of the error message, so each hook must report itself
  // and not a shared inner hook.
  it.each<[string, () => unknown]>([
    ['useSession', () => useSession()],
    ['useSessionActions', () => useSessionActions()],
  ])('%s outside a UserProvider throws', (name, hook) => {
    const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
    expect(() => renderHook(hook, { wrapper })).toThrow(
      `${name} must be used within a UserProvider`,
    );
  });
});
