/** Main client: profile, saved places and the notifications inbox. */
import { ApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  answerRecord,
  carriesMessageAndStatus,
  endpoint,
  expectListOrMissing,
  expectRecordOrMissing,
  jsonOptions,
  JsonRecord,
  NETWORK_ERROR_TEXT,
  ownMessage,
  pathSegment,
  payloadUnwrap,
  readJson,
} from './apiShared';
import { fetchWithAuth, mainCall } from './mainRequest';
import type {
  Envelope,
  Id,
  NotificationsResult,
  ProfileFields,
  ProfileResult,
  SavedAddressesResult,
  SavedAddressInput,
  SavedAddressResult,
  SavedAddressUpdate,
} from './records';

export function profileUnwrap(body: JsonRecord): ProfileResult {
  const result = payloadUnwrap(body, 'user');
  expectRecordOrMissing(result.user);
  return result as ProfileResult;
}

export function addressesUnwrap(body: JsonRecord): SavedAddressesResult {
  const result = payloadUnwrap(body, 'addresses');
  expectListOrMissing(result.addresses);
  return result as SavedAddressesResult;
}

export function addressUnwrap(body: JsonRecord): SavedAddressResult {
  return payloadUnwrap(body, 'address') as SavedAddressResult;
}

export function getRiderProfile(): Promise<ProfileResult> {
  return mainCall({
    path: '/api/rider/profile',
    options: jsonOptions('GET'),
    defaultText: 'Failed to fetch profile',
    result: profileUnwrap,
  });
}

export function updateRiderProfile(fields: ProfileFields): Promise<ProfileResult> {
  return mainCall({
    path: '/api/rider/profile',
    options: jsonOptions('PUT', fields),
    defaultText: 'Failed to update profile',
    result: profileUnwrap,
  });
}

export function updateRiderProfilePhoto(photoUrl: string): Promise<ProfileResult> {
  return mainCall({
    path: '/api/rider/profile/photo',
    options: jsonOptions('PUT', { photoUrl }),
    defaultText: 'Failed to update profile photo',
    result: profileUnwrap,
  });
}

export function getSavedAddresses(): Promise<SavedAddressesResult> {
  return mainCall({
    path: '/api/rider/saved-addresses',
    options: jsonOptions('GET'),
    defaultText: 'Failed to fetch saved addresses',
    result: addressesUnwrap,
  });
}

export function createSavedAddress(address: SavedAddressInput): Promise<SavedAddressResult> {
  return mainCall({
    path: '/api/rider/saved-addresses',
    options: jsonOptions('POST', address),
    defaultText: 'Failed to create saved address',
    result: addressUnwrap,
  });
}

export async function updateSavedAddress(
  id: Id,
  fields: SavedAddressUpdate,
): Promise<SavedAddressResult> {
  return mainCall({
    path: `/api/rider/saved-addresses/${pathSegment(id)}`,
    options: jsonOptions('PUT', fields),
    defaultText: 'Failed to update saved address',
    result: addressUnwrap,
  });
}

export async function deleteSavedAddress(id: Id): Promise<Envelope> {
  return mainCall({
    path: `/api/rider/saved-addresses/${pathSegment(id)}`,
    options: jsonOptions('DELETE'),
    defaultText: 'Failed to delete saved address',
  });
}

/** Unlike the others, names the failure: "Server error: …" for an unreadable body, else the failure's own text. */
export async function getNotifications(): Promise<NotificationsResult> {
  try {
    const response = await fetchWithAuth(endpoint('/api/rider/notifications'), jsonOptions('GET'));
    const body = await readJson(response);
    const record = answerRecord(response, body, 'Failed to fetch notifications');
    expectListOrMissing(record.notifications);
    return record as NotificationsResult;
  } catch (error) {
    if (carriesMessageAndStatus(error)) throw error;
    throw new ApiError(ownMessage(error) ?? NETWORK_ERROR_TEXT, 0);
  }
}

export async function markNotificationAsRead(id: Id): Promise<Envelope> {
  return mainCall({
    path: `/api/rider/notifications/${pathSegment(id)}/read`,
    options: jsonOptions('PUT'),
    defaultText: 'Failed to mark notification as read',
    onFailure: (error) =>
      logger.error('Error marking notification as read', error, 'markNotificationAsRead'),
  });
}

export function markAllNotificationsAsRead(): Promise<Envelope> {
  return mainCall({
    path: '/api/rider/notifications/read-all',
    options: jsonOptions('PUT'),
    defaultText: 'Failed to mark all notifications as read',
    onFailure: (error) =>
      logger.error('Error marking all notifications as read', error, 'markAllNotificationsAsRead'),
  });
}
