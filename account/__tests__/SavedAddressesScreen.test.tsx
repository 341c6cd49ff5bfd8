/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import SavedAddressesScreen from '@/account/SavedAddressesScreen';
import type { AddressAutocompleteProps, AddressDetails } from '@/design/AddressAutocomplete';
import { showAlert } from '@/platform/alert';
import { location } from '@/platform/location';
import {
  createSavedAddress,
  deleteSavedAddress,
  getSavedAddresses,
  updateSavedAddress,
  type SavedAddress,
} from '@/services/api/riderApi';
import type { User } from '@/state/UserProvider';
import { pressAlertButton } from '@/test/alerts';
import { mockRouter } from '@/test/router';
import { createSession } from '@/test/session';
import { ApiError } from '@/util/errorGuards';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Location is available, permitted and fixed at one position, so the screen can pass coordinates
// to the address field. clearAllMocks leaves these implementations in place, which is why
// beforeEach does not repeat them.
jest.mock('@/platform/location', () =>
  require('@/test/modules').locationModule({
    isAvailable: jest.fn(() => true),
    requestForegroundPermission: jest.fn(async () => 'granted'),
    getCurrentPosition: jest.fn(async () => ({ latitude: 34.02, longitude: -6.83 })),
  }),
);
jest.mock('@/services/api/riderApi', () => ({
  getSavedAddresses: jest.fn(),
  createSavedAddress: jest.fn(),
  updateSavedAddress: jest.fn(),
  deleteSavedAddress: jest.fn(),
}));

// The address field stands in as a plain input; tests pick a place through its callback.
let mockField: AddressAutocompleteProps | null = null;
// Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock", so
// the prefix of mockField matters. The assignment runs at render time, after the variable has been
// initialised.
jest.mock('@/design/AddressAutocomplete', () => {
  const React = require('react');
  const { TextInput } = require('react-native');
  return {
    AddressAutocomplete: (props: AddressAutocompleteProps) => {
      // Every render replaces the captured props, so tests call the callbacks of the latest
      // render. Unmounting does not clear the variable, so a non-null value does not prove the
      // field is still on screen.
      mockField = props;
      return React.createElement(TextInput, {
        testID: 'address-field',
        placeholder: props.placeholder,
        value: props.value,
        onChangeText: props.onChangeText,
      });
    },
  };
});

const listMock = jest.mocked(getSavedAddresses);
const createMock = jest.mocked(createSavedAddress);
const updateMock = jest.mocked(updateSavedAddress);
const deleteMock = jest.mocked(deleteSavedAddress);
const alertMock = jest.mocked(showAlert);

const RIDER: User = { id: 7, email: 'rider@quarvel.test' };

/**
 * The default address, with one of the fixed labels and a state, so its card shows both the badge
 * and the place line.
 */
const HOME: SavedAddress = {
  id: 1,
  label: 'home',
  address: '12 Rue Allal, Rabat',
  city: 'Rabat',
  state: 'RA',
  zipCode: '10000',
  latitude: 34.02,
  longitude: -6.83,
  isDefault: true,
};
/**
 * The opposite case: a label outside the fixed ones, an empty state, no zip code and not the
 * default.
 */
const GYM: SavedAddress = {
  id: 2,
  label: 'gym',
  address: 'Fitness Park, Agdal',
  city: 'Rabat',
  state: '',
  zipCode: null,
  latitude: 33.99,
  longitude: -6.85,
  isDefault: false,
};
/**
 * The empty state is deliberate input for the save test, which expects it to be sent as null.
 */
const PICKED: AddressDetails = {
  fullAddress: 'Twin Center, Casablanca',
  placeId: 'p1',
  city: 'Casablanca',
  state: '',
  zipCode: '20000',
  latitude: 33.589,
  longitude: -7.632,
};

const settle = () => act(async () => {});

/**
 * Leaving the argument out gives a signed-in rider, while an explicit null is kept and means
 * nobody is signed in.
 */
async function renderScreen(user: User | null = RIDER, isLoading = false) {
  const { session, Provider } = createSession(user, isLoading);
  render(
    <Provider>
      <SavedAddressesScreen />
    </Provider>,
  );
  await settle();
  return session;
}

/**
 * The text has to come before the selection. The screen treats text that changes after a pick as
 * no longer belonging to the picked place, so the reverse order could spoil the pick.
 */
function pick(details: AddressDetails) {
  act(() => {
    mockField!.onChangeText(details.fullAddress);
    mockField!.onSelectAddress(details);
  });
}

/**
 * Climbs two levels from the element with the test id to one that also contains the card's
 * buttons, so that within() can tell one card's "Edit" from another's. It depends on the nesting
 * of the card and must follow any change to it.
 */
const card = (id: number) => screen.getByTestId(`address-${id}`).parent!.parent!;

beforeEach(() => {
  jest.clearAllMocks();
  // Dropping the props of the previous test lets a test prove that the field has not been rendered
  // yet.
  mockField = null;
  listMock.mockResolvedValue({ success: true, addresses: [HOME, GYM] });
  createMock.mockResolvedValue({ success: true });
  updateMock.mockResolvedValue({ success: true });
  deleteMock.mockResolvedValue({ success: true });
});

describe('the list', () => {
  it('shows each card with its title, badge and place line', async () => {
    await renderScreen();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Gym')).toBeTruthy();
    expect(screen.getByText('DEFAULT')).toBeTruthy();
    expect(screen.getByText('Rabat, RA')).toBeTruthy();
    // The gym's state is empty: no place line.
    expect(screen.getAllByText(/^Rabat, /)).toHaveLength(1);
    // Two cards but one button: the address that is already the default does not offer it.
    expect(screen.getAllByText('Set Default')).toHaveLength(1);
    // The address field is rendered only once the sheet opens, whereas the position is requested
    // as soon as the screen does.
    expect(mockField).toBeNull();
    expect(location.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: 10000 });
  });

  it('shows the empty state', async () => {
    listMock.mockResolvedValue({ success: true, addresses: [] });
    await renderScreen();
    expect(screen.getByText('No saved addresses')).toBeTruthy();
    expect(screen.getByText('Add Your First Address')).toBeTruthy();
  });

  // Without a rider the screen must leave before asking for addresses, so the missing list call
  // matters as much as the redirect.
  it('sends a rider who is not signed in to welcome', async () => {
    await renderScreen(null);
    expect(mockRouter.replace).toHaveBeenCalledWith('/welcome');
    expect(listMock).not.toHaveBeenCalled();
  });

  // Status 401 has its own title and text whatever the error says. Other failures show the error's
  // message, and an empty message falls back to the screen's text.
  it.each([
    [
      new ApiError('Unauthorized', 401),
      'Session Expired',
      'Please log in again to access your saved addresses.',
    ],
    [
      new ApiError('Failed to fetch saved addresses', 500),
      'Error',
      'Failed to fetch saved addresses',
    ],
    [new ApiError('', 0), 'Error', 'Failed to load saved addresses'],
  ])('a failed read (%s) alerts "%s"', async (error, title, message) => {
    listMock.mockRejectedValue(error);
    await renderScreen();
    // toHaveBeenCalledWith also compares the number of arguments. The button list is therefore
    // expected only for the expired session, and a plain error must be called with exactly two.
    expect(alertMock).toHaveBeenCalledWith(
      title,
      message,
      ...(title === 'Error' ? [] : [expect.any(Array)]),
    );
    if (title === 'Session Expired') {
      // The redirect to login hangs on the alert's button, so it happens only after the rider
      // confirms.
      pressAlertButton(alertMock, 'OK');
      expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    }
  });
});

describe('adding', () => {
  it('saves a picked place with a custom label trimmed in lower case', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Add address'));
    expect(screen.getByText('Add New Address')).toBeTruthy();
    fireEvent.press(screen.getByText('Custom'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter custom label'), '  My Office ');
    pick(PICKED);
    // The position read on opening is handed on to the address field.
    expect(mockField!.currentLocation).toEqual({ latitude: 34.02, longitude: -6.83 });

    fireEvent.press(screen.getByText('Save Address'));
    await settle();
    // Shows the conversions made on saving: "  My Office " is trimmed and lowered to "my office",
    // and the empty state becomes null. The coordinates come from the picked place, not from the
    // rider's position.
    expect(createMock).toHaveBeenCalledWith({
      label: 'my office',
      address: 'Twin Center, Casablanca',
      city: 'Casablanca',
      state: null,
      zipCode: '20000',
      latitude: 33.589,
      longitude: -7.632,
      isDefault: false,
    });
    // An undefined property would slip through the comparison above, so the keys are checked too.
    // They also show that placeId is not sent.
    expect(Object.keys(createMock.mock.calls[0][0])).toEqual([
      'label',
      'address',
      'city',
      'state',
      'zipCode',
      'latitude',
      'longitude',
      'isDefault',
    ]);
    expect(alertMock).toHaveBeenCalledWith('Success', 'Address saved successfully');
    // One read on opening and one after the save, so the list shows what the server now holds.
    expect(listMock).toHaveBeenCalledTimes(2);
  });

  // Each fill function runs after the sheet is open, since the field's callbacks do not exist
  // before that. Never having picked and having changed the text after a pick lead to different
  // messages; a pick without a latitude is treated like no valid address.
  it.each<[string, () => void, string]>([
    ['no place picked', () => {}, 'Please select a valid address'],
    [
      'text typed after the pick',
      () => {
        pick(PICKED);
        act(() => mockField!.onChangeText('Twin Center, Rabat'));
      },
      'Please pick an address from the suggestions',
    ],
    [
      'a picked place without coordinates',
      () => pick({ ...PICKED, latitude: undefined }),
      'Please select a valid address',
    ],
  ])('refuses to save with %s', async (_name, fill, message) => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Add address'));
    fill();
    fireEvent.press(screen.getByText('Save Address'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', message);
    expect(createMock).not.toHaveBeenCalled();
  });

  it('asks for a custom label when it is blank', async () => {
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Add address'));
    fireEvent.press(screen.getByText('Custom'));
    // A valid place is picked so that the blank label is the only thing left to refuse.
    pick(PICKED);
    fireEvent.press(screen.getByText('Save Address'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Please enter a custom label');
  });

  it('a failed create keeps the sheet and the form', async () => {
    createMock.mockRejectedValue(new ApiError('Address limit reached', 422));
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Add address'));
    fireEvent.press(screen.getByText('Work'));
    pick(PICKED);
    fireEvent.press(screen.getByText('Save Address'));
    await settle();
    // The server's message appears under the title "Save Address", not "Error". The sheet stays
    // open with its text, so the rider can try again without entering the place anew.
    expect(alertMock).toHaveBeenCalledWith('Save Address', 'Address limit reached');
    expect(screen.getByText('Add New Address')).toBeTruthy();
    expect(screen.getByTestId('address-field').props.value).toBe('Twin Center, Casablanca');
  });
});

describe('editing', () => {
  // Nothing is picked here. Because the text still equals the stored address, its city, zip code
  // and coordinates are sent again, and isDefault stays true instead of falling back to the false
  // used for a new address.
  it('keeps the default address the default and its place when the text is unchanged', async () => {
    await renderScreen();
    fireEvent.press(within(card(1)).getByText('Edit'));
    expect(screen.getByText('Edit Address')).toBeTruthy();
    expect(screen.getByTestId('address-field').props.value).toBe(HOME.address);

    fireEvent.press(screen.getByText('Update Address'));
    await settle();
    expect(updateMock).toHaveBeenCalledWith(1, {
      label: 'home',
      address: HOME.address,
      city: 'Rabat',
      state: 'RA',
      zipCode: '10000',
      latitude: 34.02,
      longitude: -6.83,
      isDefault: true,
    });
    expect(alertMock).toHaveBeenCalledWith('Success', 'Address updated successfully');
  });

  it('never files newly typed text as the old place: it asks for a pick', async () => {
    await renderScreen();
    fireEvent.press(within(card(2)).getByText('Edit'));
    // Only the text changes, with no selection. Saving now would pair the new text with the gym's
    // old coordinates, so the update has to be refused.
    act(() => mockField!.onChangeText('Somewhere else entirely'));
    fireEvent.press(screen.getByText('Update Address'));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Please pick an address from the suggestions');
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('a custom label reading "Work" is saved as work and then shows as Work', async () => {
    await renderScreen();
    fireEvent.press(within(card(2)).getByText('Edit'));
    // "gym" is not one of the fixed labels, so editing opens with the custom input already filled.
    expect(screen.getByPlaceholderText('Enter custom label').props.value).toBe('gym');
    fireEvent.changeText(screen.getByPlaceholderText('Enter custom label'), ' WORK ');
    pick(PICKED);
    // The new list must be in place before the press, because a successful update reloads at once.
    listMock.mockResolvedValue({ success: true, addresses: [{ ...GYM, label: 'work' }] });
    fireEvent.press(screen.getByText('Update Address'));
    await settle();
    expect(updateMock).toHaveBeenCalledWith(
      2,
      expect.objectContaining({ label: 'work', isDefault: false }),
    );
    expect(screen.queryByText('Edit Address')).toBeNull();
    // The sheet has a "Work" choice of its own, so this proves something about the card only
    // because the sheet was shown to be closed just before.
    expect(screen.getByText('Work')).toBeTruthy();
  });

  // An empty list keeps the same button available for both openings. The second opening must start
  // with empty text, so a place abandoned by closing cannot end up in the next address.
  it('the close button resets the form', async () => {
    listMock.mockResolvedValue({ success: true, addresses: [] });
    await renderScreen();
    fireEvent.press(screen.getByText('Add Your First Address'));
    pick(PICKED);
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('Add Your First Address'));
    expect(screen.getByTestId('address-field').props.value).toBe('');
  });
});

describe('delete and default', () => {
  it('asks with the stored label, deletes on "Delete" and reloads', async () => {
    await renderScreen();
    fireEvent.press(within(card(1)).getByText('Delete'));
    // The question quotes the label as stored, "home", and not the card title "Home".
    expect(alertMock).toHaveBeenCalledWith(
      'Delete Address',
      'Are you sure you want to delete "home"?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    pressAlertButton(alertMock, 'Delete');
    await settle();
    expect(deleteMock).toHaveBeenCalledWith(1);
    // The confirmation was itself an alert, so the success message is checked as the latest call.
    expect(alertMock).toHaveBeenLastCalledWith('Success', 'Address deleted successfully');
    expect(listMock).toHaveBeenCalledTimes(2);
  });

  it('"Cancel" deletes nothing; a failed delete alerts and does not reload', async () => {
    await renderScreen();
    fireEvent.press(within(card(2)).getByText('Delete'));
    pressAlertButton(alertMock, 'Cancel');
    await settle();
    expect(deleteMock).not.toHaveBeenCalled();

    deleteMock.mockRejectedValue(new ApiError('', 500));
    fireEvent.press(within(card(2)).getByText('Delete'));
    pressAlertButton(alertMock, 'Delete');
    await settle();
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Failed to delete address');
    // Still only the read made on opening: neither "Cancel" nor a failed delete may trigger a
    // reload.
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('"Set Default" sends only isDefault true and reloads', async () => {
    await renderScreen();
    fireEvent.press(within(card(2)).getByText('Set Default'));
    await settle();
    // A partial update: unlike saving from the sheet, it leaves out the label, place and
    // coordinates, so it cannot overwrite them with older values.
    expect(updateMock).toHaveBeenCalledWith(2, { isDefault: true });
    expect(listMock).toHaveBeenCalledTimes(2);

    // Set after the first success, so the same button is exercised once for each outcome. The
    // error's own message is shown because it is not empty.
    updateMock.mockRejectedValue(new ApiError('Not allowed', 403));
    fireEvent.press(within(card(2)).getByText('Set Default'));
    await settle();
    expect(alertMock).toHaveBeenLastCalledWith('Error', 'Not allowed');
  });
});
