/** Saved addresses as the booking screen books them. */
import type { AddressDetails } from '@/design/AddressAutocomplete';
import type { SavedAddress } from '@/services/api/riderApi';
import { isFiniteNumber, isNonEmptyText, isRecord } from '@/util/guards';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A saved address as the pickup: no place id, and empty texts for parts it lacks. */
export function savedToPickup(saved: SavedAddress): AddressDetails {
  return {
    fullAddress: textOrEmpty(saved.address),
    placeId: '',
    city: textOrEmpty(saved.city),
    state: textOrEmpty(saved.state),
    zipCode: textOrEmpty(saved.zipCode),
    latitude: saved.latitude,
    longitude: saved.longitude,
  };
}

/** The usable entries of a saved-address answer, in the order received. */
export function savedList(value: unknown): SavedAddress[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SavedAddress =>
      isRecord(entry) &&
      (isFiniteNumber(entry.id) || isNonEmptyText(entry.id)) &&
      typeof entry.address === 'string',
  );
}
