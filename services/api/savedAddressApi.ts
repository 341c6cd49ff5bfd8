/** Saved places through the newer, timed request path (Home's list). */
import { accountEndpoints as account } from './endpoints';
import { newerCall } from './families';
import type {
  Envelope,
  Id,
  SavedAddressesResult,
  SavedAddressInput,
  SavedAddressResult,
  SavedAddressUpdate,
} from './records';

/**
 * Nothing here catches a failure or checks the answer's shape, so whatever newerCall throws
 * reaches the caller as it is.
 */
export async function getSavedAddresses(): Promise<SavedAddressesResult> {
  return newerCall(account.getSavedAddresses());
}

export async function createSavedAddress(address: SavedAddressInput): Promise<SavedAddressResult> {
  return newerCall(account.createSavedAddress(address));
}

export async function updateSavedAddress(
  id: Id,
  fields: SavedAddressUpdate,
): Promise<SavedAddressResult> {
  return newerCall(account.updateSavedAddress(id, fields));
}

/**
 * Resolves to the bare envelope, not a saved address, so a caller that keeps a list has to drop
 * the entry by the id it passed in.
 */
export async function deleteSavedAddress(id: Id): Promise<Envelope> {
  return newerCall(account.deleteSavedAddress(id));
}

/**
 * A function added above must also be listed here to be reachable through this object.
 */
export const savedAddressApi = {
  getSavedAddresses,
  createSavedAddress,
  updateSavedAddress,
  deleteSavedAddress,
};
