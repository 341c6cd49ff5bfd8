import type { ApiUser } from '@/services/api/records';

/** The signed-in rider as the server sends it; after a profile save only part of it is kept. */
export interface User extends ApiUser {
  profilePicture?: string | null;
}
