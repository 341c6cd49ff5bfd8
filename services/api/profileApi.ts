/** The rider's profile through the timed request path (the Menu's verification badge). */
import { jsonOptions } from './apiShared';
import { newerCall } from './newerRequest';
import type { ProfileFields, ProfileResult } from './records';
import { profileUnwrap } from './riderAccount';

export function getRiderProfile(): Promise<ProfileResult> {
  return newerCall(
    '/api/rider/profile',
    jsonOptions('GET'),
    'Failed to fetch profile',
    profileUnwrap,
  );
}

export function updateRiderProfile(fields: ProfileFields): Promise<ProfileResult> {
  return newerCall(
    '/api/rider/profile',
    jsonOptions('PUT', fields),
    'Failed to update profile',
    profileUnwrap,
  );
}

export function updateRiderProfilePhoto(photoUrl: string): Promise<ProfileResult> {
  return newerCall(
    '/api/rider/profile/photo',
    jsonOptions('PUT', { photoUrl }),
    'Failed to update profile photo',
    profileUnwrap,
  );
}

export const profileApi = { getRiderProfile, updateRiderProfile, updateRiderProfilePhoto };
