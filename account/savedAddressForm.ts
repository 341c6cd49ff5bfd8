/** The saved-address sheet's form, its checks and the body it writes. */
import type { AddressDetails } from '@/design/AddressAutocomplete';
import type { SavedAddress, SavedAddressInput } from '@/services/api/riderApi';
import { isNonEmptyString, isNonEmptyText, isRecord, textOr } from '@/util/guards';

export type LabelChoice = 'home' | 'work' | 'custom';

export interface AddressForm {
  label: LabelChoice;
  customLabel: string;
  address: string;
  addressDetails: AddressDetails | null;
}

export const EMPTY_ADDRESS_FORM: AddressForm = {
  label: 'home',
  customLabel: '',
  address: '',
  addressDetails: null,
};

export function formForEditing(address: SavedAddress): AddressForm {
  const known = address.label === 'home' || address.label === 'work';
  return {
    label: known ? (address.label as LabelChoice) : 'custom',
    customLabel: known ? '' : address.label,
    address: address.address,
    addressDetails: {
      fullAddress: address.address,
      placeId: '',
      city: textOr(address.city, ''),
      state: textOr(address.state, ''),
      zipCode: textOr(address.zipCode, ''),
      latitude: address.latitude,
      longitude: address.longitude,
    },
  };
}

export const PICK_A_SUGGESTION = 'Please pick an address from the suggestions';

/** The alert message that stops a save, or null when the form can be written. */
export function formProblem(form: AddressForm): string | null {
  const details = form.addressDetails;
  if (
    !details ||
    !Number.isFinite(details.latitude) ||
    !Number.isFinite(details.longitude) ||
    !isNonEmptyText(details.fullAddress)
  ) {
    return 'Please select a valid address';
  }
  // Text typed after a pick was never resolved to a place: saving it would file the old one.
  if (form.address.trim() !== details.fullAddress.trim()) return PICK_A_SUGGESTION;
  if (form.label === 'custom' && form.customLabel.trim() === '') {
    return 'Please enter a custom label';
  }
  return null;
}

/** Call only after `formProblem` gave null. */
export function writeBody(form: AddressForm, isDefault: boolean): SavedAddressInput {
  const details = form.addressDetails as AddressDetails;
  return {
    label: form.label === 'custom' ? form.customLabel.trim().toLowerCase() : form.label,
    address: details.fullAddress,
    city: textOr(details.city, null),
    state: textOr(details.state, null),
    zipCode: textOr(details.zipCode, null),
    latitude: details.latitude as number,
    longitude: details.longitude as number,
    isDefault,
  };
}

export function placeLine(address: SavedAddress): string | null {
  const city = textOr(address.city, '');
  const state = textOr(address.state, '');
  return city !== '' && state !== '' ? `${city}, ${state}` : null;
}

/** Keeps the list items the screen can draw and act on. */
export function usableAddresses(list: unknown): SavedAddress[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is SavedAddress =>
      isRecord(item) &&
      (typeof item.id === 'number' || isNonEmptyString(item.id)) &&
      typeof item.label === 'string' &&
      typeof item.address === 'string',
  );
}
