/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { useAddressSheet } from '@/account/useAddressSheet';
import { useSavedAddresses } from '@/account/useSavedAddresses';
import type { AddressDetails } from '@/design/AddressAutocomplete';
import { showAlert } from '@/platform/alert';
import { createSavedAddress, getSavedAddresses, type SavedAddress } from '@/services/api/riderApi';
import type { User } from '@/state/UserProvider';
import { deferred } from '@/test/deferred';
import { createSession } from '@/test/session';
import { ApiError } from '@/util/errorGuards';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/location', () =>
  require('@/test/modules').locationModule({
    isAvailable: jest.fn(() => false),
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  }),
);
jest.mock('@/services/api/riderApi', () => ({
  getSavedAddresses: jest.fn(),
  createSavedAddress: jest.fn(),
  updateSavedAddress: jest.fn(),
  deleteSavedAddress: jest.fn(),
}));

const listMock = jest.mocked(getSavedAddresses);
const createMock = jest.mocked(createSavedAddress);
const alertMock = jest.mocked(showAlert);

type ListAnswer = Awaited<ReturnType<typeof getSavedAddresses>>;

const AMINA: User = { id: 7, email: 'amina@quarvel.test' };
const OMAR: User = { id: 8, email: 'omar@quarvel.test' };
/**
 * The address text is derived from the label: place(2, 'gym') lives at 'gym street'. No place is
 * the default one.
 */
const place = (id: number, label: string): SavedAddress => ({
  id,
  label,
  address: `${label} street`,
  city: 'Rabat',
  state: null,
  zipCode: null,
  latitude: 34,
  longitude: -6.8,
  isDefault: false,
});

const settle = () => act(async () => {});

/**
 * Hands back the session next to the hook result, so a test can swap the rider while the hook
 * stays mounted.
 */
function renderList(user: User | null = AMINA) {
  const { session, Provider } = createSession(user);
  const hook = renderHook(() => useSavedAddresses(), { wrapper: Provider });
  return { ...hook, session };
}

beforeEach(() => {
  // Implementations survive this call, so the list answer is set again on the next line.
  jest.clearAllMocks();
  listMock.mockResolvedValue({ success: true, addresses: [place(1, 'home')] });
});

describe('useSavedAddresses', () => {
  it("never shows one rider's list, or its failure, to the next rider", async () => {
    const aminas = deferred<ListAnswer>();
    listMock.mockReturnValueOnce(aminas.promise);
    const { result, session } = renderList();

    // Omar's answer has to be queued before the rider changes, because the change itself triggers
    // the read that consumes it.
    const omars = deferred<ListAnswer>();
    listMock.mockReturnValueOnce(omars.promise);
    await act(async () => session.replace(OMAR));
    // Amina's request fails only after Omar has taken over, so its error belongs to nobody on
    // screen and must raise no alert.
    await act(async () => aminas.reject(new ApiError('Unauthorized', 401)));
    expect(alertMock).not.toHaveBeenCalled();

    await act(async () => omars.resolve({ success: true, addresses: [place(2, 'gym')] }));
    expect(result.current.addresses.map((a) => a.id)).toEqual([2]);

    // A failed read for a third record shows nothing of Omar's list.
    listMock.mockRejectedValueOnce(new ApiError('Failed to fetch saved addresses', 500));
    // A new id makes this a third rider, even though the other fields are Amina's.
    await act(async () => session.replace({ ...AMINA, id: 9 }));
    await settle();
    expect(result.current.addresses).toEqual([]);
    // Calls are not cleared within the test, so a count of one also proves that Amina's late
    // failure never surfaced.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('Error', 'Failed to fetch saved addresses');
  });

  it('keeps the list over a reload whose answer reports no success', async () => {
    const { result } = renderList();
    await settle();
    listMock.mockResolvedValue({ success: false, message: 'busy' } as ListAnswer);
    // The act is synchronous, so the loading state can be seen before the answer is processed.
    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    await settle();
    expect(result.current.loading).toBe(false);
    expect(result.current.addresses.map((a) => a.label)).toEqual(['home']);
  });

  it("reads the list again when the same rider's record is replaced", async () => {
    const { session } = renderList();
    await settle();
    // The id stays 7 and only the record object changes, yet a second read is expected: one on
    // mount, one after the replacement.
    await act(async () => session.replace({ ...AMINA, firstName: 'Amina' }));
    await settle();
    expect(listMock).toHaveBeenCalledTimes(2);
  });
});

describe('useAddressSheet', () => {
  // Passes formProblem as it stands: the coordinates are finite, and selectAddress copies
  // fullAddress into the form's text, so typed text and picked place agree. The label stays
  // 'home', which needs no custom text.
  const PICKED: AddressDetails = {
    fullAddress: 'Twin Center, Casablanca',
    placeId: 'p1',
    city: 'Casablanca',
    state: '',
    zipCode: '20000',
    latitude: 33.589,
    longitude: -7.632,
  };

  it('sends one create for two quick taps, then closes, resets and reports the save', async () => {
    const created = deferred<Awaited<ReturnType<typeof createSavedAddress>>>();
    createMock.mockReturnValue(created.promise);
    const onSaved = jest.fn();
    const { result } = renderHook(() => useAddressSheet(onSaved));
    act(() => {
      result.current.openForAdding();
      result.current.selectAddress(PICKED);
    });
    // Needs its own act: `save` reads the form of the render it came from, so in the block above
    // it would still see the empty form and stop with 'Please select a valid address'. The two
    // calls here share one render, so the second is refused without waiting for a new one.
    act(() => {
      result.current.save();
      result.current.save();
    });
    expect(result.current.saving).toBe(true);
    expect(createMock).toHaveBeenCalledTimes(1);

    // Success closes the sheet, which also resets the form, and then calls onSaved.
    await act(async () => created.resolve({ success: true }));
    expect(result.current).toMatchObject({ saving: false, visible: false, editing: false });
    expect(result.current.form.address).toBe('');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and the form after a failed save, and reports no save', async () => {
    createMock.mockRejectedValue(new ApiError('Address limit reached', 422));
    const onSaved = jest.fn();
    const { result } = renderHook(() => useAddressSheet(onSaved));
    act(() => {
      result.current.openForAdding();
      result.current.selectAddress(PICKED);
    });
    await act(async () => result.current.save());
    expect(result.current).toMatchObject({ saving: false, visible: true });
    // The rejection skips both close and onSaved, so the picked address is still there for another
    // try.
    expect(result.current.form.address).toBe(PICKED.fullAddress);
    expect(onSaved).not.toHaveBeenCalled();
    // The title is the one given to the error handler; a form that fails its own checks is alerted
    // under 'Error' instead.
    expect(alertMock).toHaveBeenCalledWith('Save Address', 'Address limit reached');
  });

  it('the back gesture hides the sheet but keeps the form; the close button resets it', () => {
    const { result } = renderHook(() => useAddressSheet(() => {}));
    act(() => {
      // 'gym' is neither 'home' nor 'work', so the form opens with the label 'custom' and 'gym' as
      // its custom text.
      result.current.openForEditing(place(3, 'gym'));
    });
    act(() => result.current.dismiss());
    expect(result.current).toMatchObject({ visible: false, editing: false });
    expect(result.current.form.customLabel).toBe('gym');

    // Reopening changes visibility alone, so it is the close that follows which empties the custom
    // label.
    act(() => result.current.reopen());
    act(() => result.current.close());
    expect(result.current.form.customLabel).toBe('');
  });
});
