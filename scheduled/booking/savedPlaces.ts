/** Saved addresses as the booking screen books them. */
import type { AddressDetails } from '@/design/AddressAutocomplete';
import type { SavedAddress } from '@/services/api/riderApi';
import { isId, isRecord, textOr } from '@/util/guards';

/** A saved address as the pickup: no place id, and empty texts for parts it lacks. */
export function savedToPickup(saved: SavedAddress): AddressDetails {
  return {
    fullAddress: textOr(saved.address, ''),
    placeId: '',
    city: textOr(saved.city, ''),
    state: textOr(saved.state, ''),
    zipCode: textOr(saved.zipCode, ''),
    latitude: saved.latitude,
    longitude: saved.longitude,
  };
}

/** The usable entries of a saved-address answer, in the order received. */
export function savedList(value: unknown): SavedAddress[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SavedAddress =>
      isRecord(entry) && isId(entry.id) && typeof entry.address === 'string',
  );
}
