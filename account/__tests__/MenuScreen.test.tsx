/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import MenuScreen from '@/account/MenuScreen';
import { showAlert } from '@/platform/alert';
import { getRiderProfile } from '@/services/api/profileApi';
import type { User } from '@/state/UserProvider';
import { pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { mockRouter } from '@/test/router';
import { createSession } from '@/test/session';
import { ApiError } from '@/util/errorGuards';

// The factory and the `mockRouter` import come from the same helper module, which is how the tests
// can inspect the pushes and replaces made by the screen.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api/profileApi', () => ({ getRiderProfile: jest.fn() }));

const alertMock = jest.mocked(showAlert);
const profileMock = jest.mocked(getRiderProfile);

/**
 * Its `emailVerified` is already known, so a test that uses this rider unchanged triggers no
 * profile fetch. The badge tests override or remove the flag.
 */
const RIDER: User = {
  id: 7,
  email: 'rider@quarvel.test',
  firstName: 'Amina',
  lastName: 'Benali',
  phoneNumber: '0612345678',
  emailVerified: true,
};

/**
 * Returns the session so that a test can check `setUser` and `logout`, or swap the signed-in user
 * with `replace` while the menu stays mounted. Null stands for nobody signed in.
 */
function renderMenu(user: User | null) {
  const { session, Provider } = createSession(user);
  render(
    <Provider>
      <MenuScreen />
    </Provider>,
  );
  return session;
}

const settle = () => act(async () => {});

/** The badge's label (its icon is drawn as a glyph beside it). */
const badgeText = () =>
  within(screen.getByTestId('verification-badge')).getByText(/Verified|Unverified/).props.children;

// The default answer carries no `emailVerified`. Tests that depend on the fetched flag supply
// their own answer.
beforeEach(() => {
  jest.clearAllMocks();
  profileMock.mockResolvedValue({ success: true, user: { id: 7, email: RIDER.email } });
});

describe('rider card', () => {
  // The first name decides. With it, an empty last name is dropped without a trailing space;
  // without it, the card says "User" even when a last name such as "Benali" exists. Empty and
  // undefined names end the same way.
  it.each([
    [{ firstName: 'Amina', lastName: 'Benali' }, 'Amina Benali'],
    [{ firstName: 'Amina', lastName: '' }, 'Amina'],
    [{ firstName: '', lastName: 'Benali' }, 'User'],
    [{ firstName: undefined, lastName: undefined }, 'User'],
  ])('names %j as "%s"', async (names, shown) => {
    renderMenu({ ...RIDER, ...names });
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Signing out removes the card but not the menu, so the entries must not depend on a user being
  // present.
  it('shows no card and makes no fetch when nobody is signed in, but keeps the entries', async () => {
    renderMenu(null);
    await settle();
    expect(screen.queryByTestId('menu-rider-card')).toBeNull();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
    expect(profileMock).not.toHaveBeenCalled();
  });
});

describe('verification badge', () => {
  it.each([
    [true, 'Verified'],
    [false, 'Unverified'],
  ])('emailVerified %s reads "%s" and fetches nothing', async (verified, label) => {
    renderMenu({ ...RIDER, emailVerified: verified });
    await settle();
    expect(badgeText()).toBe(label);
    expect(profileMock).not.toHaveBeenCalled();
  });

  // Null and a missing flag are both unknown, but only the missing one causes a fetch. The cast is
  // needed because the `User` type does not admit null here.
  it('an explicit null is unknown: no badge and no fetch', async () => {
    renderMenu({ ...RIDER, emailVerified: null as unknown as boolean });
    await settle();
    expect(screen.queryByTestId('verification-badge')).toBeNull();
    expect(profileMock).not.toHaveBeenCalled();
  });

  it('shows no badge while the flag is missing, then fills it from one profile fetch', async () => {
    // A promise the test resolves by hand, so the state before the answer can be examined for as
    // long as needed.
    const answer = deferred<Awaited<ReturnType<typeof getRiderProfile>>>();
    profileMock.mockReturnValue(answer.promise);
    // Removes the property altogether instead of setting it to undefined, giving a record that has
    // never carried the flag.
    const { emailVerified: _drop, ...unknown } = RIDER;
    const session = renderMenu(unknown);
    await settle();

    expect(screen.queryByTestId('verification-badge')).toBeNull();
    expect(profileMock).toHaveBeenCalledTimes(1);

    // Resolving inside `act` makes React apply the resulting updates before the checks below run.
    await act(async () =>
      answer.resolve({ success: true, user: { ...unknown, emailVerified: false } }),
    );
    // The fetched flag is written back to the session, and the badge then reads it from there.
    // That write creates a new user record, so the call count is checked again afterwards: the
    // known flag must stop a second fetch.
    expect(session.setUser).toHaveBeenCalledWith({ ...unknown, emailVerified: false });
    expect(badgeText()).toBe('Unverified');
    expect(profileMock).toHaveBeenCalledTimes(1);
  });

  // The limit is one attempt per user record. A retry on each render would hammer a server that is
  // already failing, while giving up for good would leave a later record without its badge.
  it('does not retry a failed fetch for the same record, but tries a new record', async () => {
    profileMock.mockRejectedValue(new ApiError('Network request failed', 0));
    const { emailVerified: _drop, ...unknown } = RIDER;
    const session = renderMenu(unknown);
    await settle();
    // A second flush gives an unwanted retry the chance to show up before the calls are counted.
    await settle();
    expect(profileMock).toHaveBeenCalledTimes(1);
    expect(session.setUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('verification-badge')).toBeNull();

    profileMock.mockResolvedValue({ success: true, user: { ...unknown, emailVerified: true } });
    // The first name is the one the record already had, so nothing but the object's identity
    // changes. That alone has to allow the second attempt.
    await act(async () => session.replace({ ...unknown, firstName: 'Amina' }));
    await settle();
    expect(profileMock).toHaveBeenCalledTimes(2);
    expect(badgeText()).toBe('Verified');
  });

  it('drops an answer that arrives after the rider signed out', async () => {
    const answer = deferred<Awaited<ReturnType<typeof getRiderProfile>>>();
    profileMock.mockReturnValue(answer.promise);
    const { emailVerified: _drop, ...unknown } = RIDER;
    const session = renderMenu(unknown);
    await settle();

    // The order matters: the session is emptied first and the answer comes second. Writing that
    // late answer would put a user back into a session that has ended.
    await act(async () => session.replace(null));
    await act(async () =>
      answer.resolve({ success: true, user: { ...unknown, emailVerified: true } }),
    );
    expect(session.setUser).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu-rider-card')).toBeNull();
  });
});

describe('entries', () => {
  it.each([
    ['Profile', '/profile'],
    ['Saved Addresses', '/saved-addresses'],
    ['Help & Support', '/help-support'],
  ])('"%s" pushes %s', async (label, path) => {
    renderMenu(RIDER);
    await settle();
    fireEvent.press(screen.getByText(label));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  // The press is sent to the disabled entry on purpose, to show that nothing is pushed, and the
  // entry says "Coming soon".
  it('Payment Methods is disabled while online payments are off', async () => {
    renderMenu(RIDER);
    await settle();
    fireEvent.press(screen.getByText('Payment Methods'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByText('Coming soon')).toBeTruthy();
  });
});

describe('sign out', () => {
  // `objectContaining` checks text and style but leaves the buttons' handlers open, since those
  // are exercised by pressing them.
  it('asks first; "Cancel" leaves everything as it was', async () => {
    const session = renderMenu(RIDER);
    await settle();
    fireEvent.press(screen.getByText('Sign Out'));
    expect(alertMock).toHaveBeenCalledWith('Sign Out', 'Are you sure you want to sign out?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Sign Out', style: 'destructive' }),
    ]);
    // The mocked alert draws nothing, so the helper picks the button out of the recorded alert
    // call and presses it.
    pressAlertButton(alertMock, 'Cancel');
    await settle();
    expect(session.logout).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Navigating early would show sign-in while the old session is still being taken down. Holding
  // logout open makes that order visible: it has been called once, yet no replace may have
  // happened.
  it('replaces the screen with sign-in only after logout has finished', async () => {
    const done = deferred<void>();
    const session = renderMenu(RIDER);
    session.logout.mockReturnValue(done.promise);
    await settle();
    fireEvent.press(screen.getByText('Sign Out'));
    pressAlertButton(alertMock, 'Sign Out');
    await settle();
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Once logout resolves, nothing else stands between the rider and the sign-in screen.
    await act(async () => done.resolve());
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  // If logout rejects, the rider is still signed in as far as the menu knows, so the card must
  // stay and navigation must not happen.
  it('a failing logout shows "Sign Out Error" and stays', async () => {
    const session = renderMenu(RIDER);
    session.logout.mockRejectedValue(new Error('Failed to clear tokens'));
    await settle();
    fireEvent.press(screen.getByText('Sign Out'));
    pressAlertButton(alertMock, 'Sign Out');
    await settle();
    // The confirmation was the first alert, so the check looks at the last call. The error's own
    // message becomes the text.
    expect(alertMock).toHaveBeenLastCalledWith('Sign Out Error', 'Failed to clear tokens');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('menu-rider-card')).toBeTruthy();
  });
});
