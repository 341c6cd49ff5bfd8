/** The rider's profile through the newer, timed request path (the Menu's verification badge). */
import { accountEndpoints as account } from './endpoints';
import { newerCall } from './families';
import type { ProfileFields, ProfileResult } from './records';

export async function getRiderProfile(): Promise<ProfileResult> {
  return newerCall(account.getRiderProfile());
}

export async function updateRiderProfile(fields: ProfileFields): Promise<ProfileResult> {
  return newerCall(account.updateRiderProfile(fields));
}

export async function updateRiderProfilePhoto(photoUrl: string): Promise<ProfileResult> {
  return newerCall(account.updateRiderProfilePhoto(photoUrl));
}

export const profileApi = { getRiderProfile, updateRiderProfile, updateRiderProfilePhoto };
