/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ProfileScreen from '@/account/ProfileScreen';
import { initialsOf, rebuildUser, validateProfile, type ProfileForm } from '@/account/profileForm';
import { showAlert } from '@/platform/alert';
import {
  getRiderProfile,
  updateRiderProfile,
  updateRiderProfilePhoto,
} from '@/services/api/riderApi';
import type { User } from '@/state/UserProvider';
import { pressAlertButton } from '@/test/alerts';
import { createSession } from '@/test/session';
import { ApiError } from '@/util/errorGuards';

// Jest hoists these calls above the imports, so a factory cannot use the imported names. That is
// why it loads its helper with require inside the function body.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Only these three functions exist on the mocked module. Anything else the screen imported from it
// would be undefined.
jest.mock('@/services/api/riderApi', () => ({
  getRiderProfile: jest.fn(),
  updateRiderProfile: jest.fn(),
  updateRiderProfilePhoto: jest.fn(),
}));

/**
 * jest.mocked only adds the mock types. Each constant is the same jest.fn the screen calls, so
 * answers set here reach the screen.
 */
const readMock = jest.mocked(getRiderProfile);
const updateMock = jest.mocked(updateRiderProfile);
const photoMock = jest.mocked(updateRiderProfilePhoto);
const alertMock = jest.mocked(showAlert);

/**
 * Holds the picture as photoUrl, while the stored rider below holds it as profilePicture. The
 * saving tests check that renaming.
 */
const SERVER_USER = {
  id: 7,
  email: 'amina@quarvel.test',
  firstName: 'Amina',
  lastName: 'Benali',
  phoneNumber: '0612345678',
  role: 'rider',
  isRider: true,
  emailVerified: true,
  photoUrl: 'https://img.example/a.png',
};

/**
 * Carries the same values as SERVER_USER, so a test that must tell the two sources apart has to
 * override a field here, as the fallback test does with the first name.
 */
const STORED: User = {
  id: 7,
  email: 'amina@quarvel.test',
  firstName: 'Amina',
  lastName: 'Benali',
  phoneNumber: '0612345678',
  role: 'rider',
  isRider: true,
  emailVerified: true,
  profilePicture: 'https://img.example/a.png',
};

/**
 * Passes every rule by itself, so an error in a table row can only come from the field that row
 * patches.
 */
const VALID: ProfileForm = {
  firstName: 'Amina',
  lastName: 'Benali',
  email: 'amina@quarvel.test',
  phoneNumber: '0612345678',
  photoUrl: '',
};

/**
 * Awaiting an empty async act lets the already resolved mock promises run their callbacks and
 * flushes the state updates they cause. It is needed after rendering, because of the first read,
 * and after each press that starts a request.
 */
const settle = () => act(async () => {});

/**
 * The default applies only when the argument is left out; an explicit null would be passed on as
 * no rider. The returned session exposes setUser as a mock, which shows what a save stored.
 */
async function renderProfile(stored: User | null = STORED) {
  const { session, Provider } = createSession(stored);
  render(
    <Provider>
      <ProfileScreen />
    </Provider>,
  );
  await settle();
  return session;
}

const field = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  // Clears recorded calls but keeps implementations. A rejection set in one test would therefore
  // leak into the next if the default answers were not set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  readMock.mockResolvedValue({ success: true, user: SERVER_USER });
  // Echoes the sent fields over SERVER_USER, as a server that accepted them would. The photo
  // address is not among those fields, so the answer keeps the original one.
  updateMock.mockImplementation(async (fields) => ({
    success: true,
    message: 'ok',
    user: { ...SERVER_USER, ...fields },
  }));
  photoMock.mockResolvedValue({ success: true });
});

describe('field rules', () => {
  // Each row holds a name, a patch and the full set of expected messages. An email of one blank
  // counts as missing, yet a trailing blank after a complete address makes it invalid, so the
  // format is judged on the untrimmed text. Phone numbers are judged by their digits: "(061)
  // 234-56 78" leaves 0612345678, which is ten, while seven or eleven digits fail.
  it.each<[string, Partial<ProfileForm>, Record<string, string>]>([
    ['all valid', {}, {}],
    ['blank last name', { lastName: '   ' }, { lastName: 'Last name is required' }],
    ['empty first name', { firstName: '' }, { firstName: 'First name is required' }],
    ['empty email', { email: ' ' }, { email: 'Email is required' }],
    ['several dots after @', { email: 'a.b@mail.co.uk' }, {}],
    ['no dot after @', { email: 'a@mail' }, { email: 'Enter a valid email' }],
    ['dot last after @', { email: 'a@mail.' }, { email: 'Enter a valid email' }],
    ['second @', { email: 'a@b@mail.com' }, { email: 'Enter a valid email' }],
    ['trailing blank', { email: 'a@mail.com ' }, { email: 'Enter a valid email' }],
    ['inner blank', { email: 'a b@mail.com' }, { email: 'Enter a valid email' }],
    ['formatted ten digits', { phoneNumber: '(061) 234-56 78' }, {}],
    [
      'seven digits',
      { phoneNumber: '1234567' },
      { phoneNumber: 'Enter a valid 10-digit phone number' },
    ],
    [
      'eleven digits',
      { phoneNumber: '12345678901' },
      { phoneNumber: 'Enter a valid 10-digit phone number' },
    ],
    ['empty phone', { phoneNumber: '  ' }, { phoneNumber: 'Phone number is required' }],
  ])('%s', (_name, patch, errors) => {
    // The patch is spread last, so it wins over VALID. Comparing the whole result also catches an
    // unexpected message on another field.
    expect(validateProfile({ ...VALID, ...patch })).toEqual(errors);
  });

  // The rows walk down the fallbacks: both names give their first letters in upper case, an empty
  // name falls back to the first letter of the email, and with nothing filled in the result is
  // "U".
  it.each([
    [{ firstName: 'amina', lastName: 'benali', email: 'x@y.z' }, 'AB'],
    [{ firstName: '', lastName: '', email: 'zed@y.z' }, 'Z'],
    [{ firstName: '', lastName: '', email: '' }, 'U'],
  ])('avatar initials of %j are %s', (form, initials) => {
    expect(initialsOf(form)).toBe(initials);
  });

  it('shows messages under the fields and sends nothing', async () => {
    await renderProfile();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(field('Last Name'), '   ');
    fireEvent.changeText(field('Phone Number'), '123');
    fireEvent.press(screen.getByText('Save Changes'));
    await settle();
    expect(screen.getByText('Last name is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid 10-digit phone number')).toBeTruthy();
    // Both calls are checked because a save can send the photo separately from the other fields;
    // validation has to stop the two of them.
    expect(updateMock).not.toHaveBeenCalled();
    expect(photoMock).not.toHaveBeenCalled();

    // Typing clears only that field's message.
    fireEvent.changeText(field('Last Name'), 'B');
    // queryByText returns null for a missing element, whereas getByText would throw, so absence
    // has to be checked this way.
    expect(screen.queryByText('Last name is required')).toBeNull();
    expect(screen.getByText('Enter a valid 10-digit phone number')).toBeTruthy();
  });
});

describe('loading', () => {
  it('fills the form from the server', async () => {
    await renderProfile();
    expect(field('First Name').props.value).toBe('Amina');
    expect(field('Email').props.value).toBe('amina@quarvel.test');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'https://img.example/a.png',
    });
  });

  // The stored name "Stored" differs from the server's "Amina", which proves where the form got
  // its values. With no picture stored, the avatar shows initials instead: "Stored Benali" gives
  // "SB".
  it('falls back to the stored rider when the read fails', async () => {
    readMock.mockRejectedValue(new ApiError('Network request failed', 0));
    await renderProfile({ ...STORED, firstName: 'Stored', profilePicture: undefined });
    expect(field('First Name').props.value).toBe('Stored');
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.getByText('SB')).toBeTruthy();
  });

  it('"Cancel" restores the server values and clears the messages', async () => {
    await renderProfile();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(field('First Name'), '');
    fireEvent.press(screen.getByText('Save Changes'));
    await settle();
    expect(screen.getByText('First name is required')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // One read on opening and one after "Cancel": the old values come back from a fresh request,
    // not from a copy kept in the form.
    expect(readMock).toHaveBeenCalledTimes(2);
    expect(field('First Name').props.value).toBe('Amina');
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(screen.getByText('Edit')).toBeTruthy();
  });
});

describe('saving', () => {
  // The stored rider starts without a picture or role. The field is emptied although the server
  // read supplied an address, and no photo call is expected, because the empty text matches the
  // stored rider's missing picture.
  it('sends trimmed fields, stores exactly the rebuilt rider and returns to view mode', async () => {
    const session = await renderProfile({ ...STORED, profilePicture: undefined, role: undefined });
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(field('First Name'), '  Nora ');
    fireEvent.changeText(field('Phone Number'), ' (061) 234-5678 ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter photo URL (optional)'), '');
    // Set after rendering and before the press, so it replaces the echoing default for this save.
    // The empty photoUrl must not turn into a profilePicture key.
    updateMock.mockResolvedValue({
      success: true,
      user: { ...SERVER_USER, firstName: 'Nora', phoneNumber: '(061) 234-5678', photoUrl: '' },
    });

    fireEvent.press(screen.getByText('Save Changes'));
    await settle();

    // Only outer blanks are removed: "  Nora " becomes "Nora", while the phone number keeps its
    // brackets and dash even though validation counts digits alone.
    expect(updateMock).toHaveBeenCalledWith({
      firstName: 'Nora',
      lastName: 'Benali',
      email: 'amina@quarvel.test',
      phoneNumber: '(061) 234-5678',
    });
    expect(photoMock).not.toHaveBeenCalled();
    const stored = session.setUser.mock.calls[0][0];
    expect(stored).toEqual({
      id: 7,
      email: 'amina@quarvel.test',
      role: 'rider',
      firstName: 'Nora',
      lastName: 'Benali',
      phoneNumber: '(061) 234-5678',
    });
    // toEqual ignores keys whose value is undefined, so the key list is compared as well. It fixes
    // the order and proves that isRider, emailVerified and the picture were left out.
    expect(Object.keys(stored!)).toEqual([
      'id',
      'email',
      'role',
      'firstName',
      'lastName',
      'phoneNumber',
    ]);
    expect(alertMock).toHaveBeenCalledWith('Success', 'Profile updated successfully');
    expect(screen.getByText('Edit')).toBeTruthy();
    // The form keeps what was typed.
    expect(field('First Name').props.value).toBe('  Nora ');
  });

  it('sends the photo first, and an empty text after "Remove Photo"', async () => {
    // Both mocks push into one array, because the call lists of two separate mocks do not directly
    // show which ran first.
    const order: string[] = [];
    photoMock.mockImplementation(async () => {
      order.push('photo');
      return { success: true };
    });
    updateMock.mockImplementation(async () => {
      order.push('profile');
      return { success: true, user: { ...SERVER_USER, photoUrl: '' } };
    });
    const session = await renderProfile();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Change Photo'));
    expect(alertMock).toHaveBeenCalledWith(
      'Change Photo',
      'Enter a photo URL or remove current photo',
      expect.any(Array),
      { cancelable: true },
    );
    // The alert is mocked, so no dialog appears and the button's handler is run from the recorded
    // arguments. It changes form state, hence the act wrapper.
    act(() => pressAlertButton(alertMock, 'Remove Photo'));
    expect(screen.queryByTestId('profile-photo')).toBeNull();

    fireEvent.press(screen.getByText('Save Changes'));
    await settle();
    // An empty text is a real value here: it differs from the stored picture and tells the server
    // to remove it.
    expect(photoMock).toHaveBeenCalledWith('');
    expect(order).toEqual(['photo', 'profile']);
    // Stricter than comparing with undefined, since the key itself must be absent from the stored
    // rider.
    expect(session.setUser.mock.calls[0][0]).not.toHaveProperty('profilePicture');
  });

  it('sends a changed photo address trimmed and stores it as profilePicture', async () => {
    const session = await renderProfile();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter photo URL (optional)'),
      ' https://img.example/b.png ',
    );
    // The preview uses the text exactly as typed, blanks included; trimming happens only when the
    // address is sent.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: ' https://img.example/b.png ',
    });
    updateMock.mockResolvedValue({
      success: true,
      user: { ...SERVER_USER, photoUrl: 'https://img.example/b.png' },
    });
    fireEvent.press(screen.getByText('Save Changes'));
    await settle();
    expect(photoMock).toHaveBeenCalledWith('https://img.example/b.png');
    expect(session.setUser.mock.calls[0][0]).toMatchObject({
      profilePicture: 'https://img.example/b.png',
    });
  });

  // The rows hold functions because the table is built before beforeEach runs, and a rejection set
  // that early would be overwritten by the defaults. The first error has a message, which is shown
  // as it is; the second has an empty one, so the screen's own text appears.
  it.each([
    [
      'the photo call',
      () => photoMock.mockRejectedValue(new ApiError('Failed to update profile photo', 500)),
      'Failed to update profile photo',
    ],
    [
      'the profile call',
      () => updateMock.mockRejectedValue(new ApiError('', 500)),
      'Failed to update profile. Please try again.',
    ],
  ])('a failure of %s alerts and keeps edit mode and the form', async (_name, fail, message) => {
    const session = await renderProfile();
    fireEvent.press(screen.getByText('Edit'));
    // A changed address makes the save issue the photo call too. In the second row that call
    // succeeds before the profile call fails, and still nothing may be stored.
    fireEvent.changeText(
      screen.getByPlaceholderText('Enter photo URL (optional)'),
      'https://x.example/c.png',
    );
    fail();
    fireEvent.press(screen.getByText('Save Changes'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', message);
    expect(session.setUser).not.toHaveBeenCalled();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter photo URL (optional)').props.value).toBe(
      'https://x.example/c.png',
    );
  });

  // A resolved answer with success false is neither a save nor an error: no alert, no stored
  // rider, and the screen stays in edit mode.
  it('an answer without success does nothing further', async () => {
    updateMock.mockResolvedValue({ success: false, message: 'nope' });
    const session = await renderProfile();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByText('Save Changes'));
    await settle();
    expect(session.setUser).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // The numeric id 12 becomes the text "12" when there is no stored rider to supply one, and a
  // missing role becomes "rider". The absent phone number adds no value. With no id on either side
  // no rider can be built, so the result is null.
  it('a stored rider without an id takes the answer id as text', () => {
    expect(rebuildUser(null, { id: 12, email: 'a@b.c', firstName: 'A', lastName: 'B' })).toEqual({
      id: '12',
      email: 'a@b.c',
      role: 'rider',
      firstName: 'A',
      lastName: 'B',
    });
    expect(rebuildUser(null, { email: 'a@b.c' })).toBeNull();
  });
});
