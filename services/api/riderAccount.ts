/** Main client: profile, saved places and the notifications inbox. */
import { logger } from '@/util/logger';

import { accountEndpoints as account, inboxEndpoints as inbox } from './endpoints';
import { mainCall, mainOwnTextFailure, readJsonOrServerError } from './families';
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

export async function getRiderProfile(): Promise<ProfileResult> {
  return mainCall(account.getRiderProfile());
}

export async function updateRiderProfile(fields: ProfileFields): Promise<ProfileResult> {
  return mainCall(account.updateRiderProfile(fields));
}

export async function updateRiderProfilePhoto(photoUrl: string): Promise<ProfileResult> {
  return mainCall(account.updateRiderProfilePhoto(photoUrl));
}

export async function getSavedAddresses(): Promise<SavedAddressesResult> {
  return mainCall(account.getSavedAddresses());
}

export async function createSavedAddress(address: SavedAddressInput): Promise<SavedAddressResult> {
  return mainCall(account.createSavedAddress(address));
}

export async function updateSavedAddress(
  id: Id,
  fields: SavedAddressUpdate,
): Promise<SavedAddressResult> {
  return mainCall(account.updateSavedAddress(id, fields));
}

export async function deleteSavedAddress(id: Id): Promise<Envelope> {
  return mainCall(account.deleteSavedAddress(id));
}

/** Unlike the others, names the failure: "Server error: …" for an unreadable body, else the failure's own text. */
export async function getNotifications(): Promise<NotificationsResult> {
  return mainCall(inbox.getNotifications(), {
    read: (answer) => readJsonOrServerError(answer),
    failure: mainOwnTextFailure,
  });
}

export async function markNotificationAsRead(id: Id): Promise<Envelope> {
  return mainCall(inbox.markNotificationAsRead(id), {
    onFailure: (error) =>
      logger.error('Error marking notification as read', error, 'markNotificationAsRead'),
  });
}

export async function markAllNotificationsAsRead(): Promise<Envelope> {
  return mainCall(inbox.markAllNotificationsAsRead(), {
    onFailure: (error) =>
      logger.error('Error marking all notifications as read', error, 'markAllNotificationsAsRead'),
  });
}
