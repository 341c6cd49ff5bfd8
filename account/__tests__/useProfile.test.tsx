/*
 * Drives the profile hook through the calls a screen would make, with the API and the alerts
 * mocked and a test session supplying the stored rider. Each test starts from a read that succeeds
 * and then swaps in its own answers. Where timing matters, a deferred promise holds the answer
 * open, so the test decides when and in which order requests settle. Results are read from
 * `result.current` after act, because each render replaces that object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProfile } from '@/account/useProfile';
import { showAlert } from '@/platform/alert';
import {
  getRiderProfile,
  updateRiderProfile,
  updateRiderProfilePhoto,
} from '@/services/api/riderApi';
import type { User } from '@/state/UserProvider';
import { deferred } from '@/test/deferred';
import { createSession } from '@/test/session';
import { ApiError } from '@/util/errorGuards';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api/riderApi', () => ({
  getRiderProfile: jest.fn(),
  updateRiderProfile: jest.fn(),
  updateRiderProfilePhoto: jest.fn(),
}));

const readMock = jest.mocked(getRiderProfile);
const updateMock = jest.mocked(updateRiderProfile);

type ReadAnswer = Awaited<ReturnType<typeof getRiderProfile>>;

const STORED: User = { id: 7, email: 'amina@quarvel.test', firstName: 'Amina', lastName: 'B' };
/**
 * The last name differs from the one in STORED, and the phone number exists only here, so the two
 * sources can be told apart.
 */
const serverUser = (firstName: string) => ({
  id: 7,
  email: 'amina@quarvel.test',
  firstName,
  lastName: 'Benali',
  phoneNumber: '0612345678',
  photoUrl: '',
});

const settle = () => act(async () => {});

/**
 * The default applies only to undefined; passing null really renders with no stored rider.
 */
function renderProfile(stored: User | null = STORED) {
  const { session, Provider } = createSession(stored);
  const hook = renderHook(() => useProfile(), { wrapper: Provider });
  return { ...hook, session };
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the read must be given its successful answer
  // again below; otherwise a failure set by one test would carry into the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  readMock.mockResolvedValue({ success: true, user: serverUser('Amina') });
  jest.mocked(updateRiderProfilePhoto).mockResolvedValue({ success: true });
});

describe('reading', () => {
  it('fills the form only from the newest read, whatever order the answers arrive in', async () => {
    const first = deferred<ReadAnswer>();
    const second = deferred<ReadAnswer>();
    readMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderProfile();
    expect(result.current.loading).toBe(true);

    // Cancelling starts a second read, which takes the second queued promise while the first is
    // still open.
    act(() => result.current.cancelEditing());
    await act(async () => second.resolve({ success: true, user: serverUser('Newest') }));
    // The older answer arrives last and must be dropped, or the form would end up showing 'Stale'.
    await act(async () => first.resolve({ success: true, user: serverUser('Stale') }));

    expect(result.current.loading).toBe(false);
    expect(result.current.form.firstName).toBe('Newest');
  });

  it('keeps what the form holds when a read gives nothing to fill it with', async () => {
    const { result } = renderProfile(null);
    await settle();
    act(() => {
      result.current.startEditing();
      result.current.updateField('firstName', 'Typed');
    });

    readMock.mockRejectedValue(new ApiError('Network request failed', 0));
    act(() => result.current.cancelEditing());
    await settle();
    expect(result.current.form.firstName).toBe('Typed');
    expect(result.current.editing).toBe(false);

    // The other way to get nothing: the promise resolves, but reports no success and carries no
    // user.
    readMock.mockResolvedValue({ success: false, message: 'nope' });
    act(() => result.current.cancelEditing());
    await settle();
    expect(result.current.form.firstName).toBe('Typed');
  });
});

describe('saving', () => {
  it('sends one save for two quick taps and is busy until it settles', async () => {
    const answer = deferred<Awaited<ReturnType<typeof updateRiderProfile>>>();
    updateMock.mockReturnValue(answer.promise);
    const { result, session } = renderProfile();
    await settle();
    act(() => result.current.startEditing());

    // Both calls run before any re-render, so they see the same `saving` value; the second must be
    // stopped by something other than rendered state.
    act(() => {
      result.current.save();
      result.current.save();
    });
    expect(result.current.saving).toBe(true);
    // A third try, now after the busy state has rendered, must be refused as well.
    act(() => result.current.save());
    expect(updateMock).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ success: true, user: serverUser('Amina') }));
    expect(result.current.saving).toBe(false);
    expect(result.current.editing).toBe(false);
    expect(session.setUser).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Success', 'Profile updated successfully');
  });

  it('refuses an invalid form without sending or turning busy', async () => {
    const { result } = renderProfile();
    await settle();
    act(() => {
      result.current.startEditing();
      result.current.updateField('email', 'not-an-email');
    });
    act(() => result.current.save());
    // Only the email is reported, since the names and phone number filled in by the read pass
    // their checks.
    expect(result.current.fieldErrors).toEqual({ email: 'Enter a valid email' });
    expect(result.current.saving).toBe(false);
    expect(updateMock).not.toHaveBeenCalled();
  });
});
