import type { UsersRecord } from '../../../backend/schema/users_record';
import { settings } from '../../../config/settings';

/** The user's photo, or the default avatar image when the user has none. */
export function userPhoto(user: UsersRecord): string {
  return user.photoUrl === '' ? settings.defaultAvatarUrl : user.photoUrl;
}
