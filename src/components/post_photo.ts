import type { UsersRecord } from '@/backend/schema/users_record';
import { settings } from '@/config/settings';

/** The user's photo, or the default avatar image when the user has none or is not read yet. */
export function avatarOf(user: UsersRecord | undefined): string {
  return user && user.photoUrl !== '' ? user.photoUrl : settings.defaultAvatarUrl;
}
