/** Saved places through the timed request path (Home's list). */
import { jsonOptions, pathSegment } from './apiShared';
import { newerCall } from './newerRequest';
import type {
  Envelope,
  Id,
  SavedAddressesResult,
  SavedAddressInput,
  SavedAddressResult,
  SavedAddressUpdate,
} from './records';
import { addressesUnwrap, addressUnwrap } from './riderAccount';

export function getSavedAddresses(): Promise<SavedAddressesResult> {
  return newerCall(
    '/api/rider/saved-addresses',
    jsonOptions('GET'),
    'Failed to fetch saved addresses',
    addressesUnwrap,
  );
}

export function createSavedAddress(address: SavedAddressInput): Promise<SavedAddressResult> {
  return newerCall(
    '/api/rider/saved-addresses',
    jsonOptions('POST', address),
    'Failed to create saved address',
    addressUnwrap,
  );
}

export async function updateSavedAddress(
  id: Id,
  fields: SavedAddressUpdate,
): Promise<SavedAddressResult> {
  return newerCall(
    `/api/rider/saved-addresses/${pathSegment(id)}`,
    jsonOptions('PUT', fields),
    'Failed to update saved address',
    addressUnwrap,
  );
}

export async function deleteSavedAddress(id: Id): Promise<Envelope> {
  return newerCall(
    `/api/rider/saved-addresses/${pathSegment(id)}`,
    jsonOptions('DELETE'),
    'Failed to delete saved address',
    (body) => body,
  );
}

export const savedAddressApi = {
  getSavedAddresses,
  createSavedAddress,
  updateSavedAddress,
  deleteSavedAddress,
};
