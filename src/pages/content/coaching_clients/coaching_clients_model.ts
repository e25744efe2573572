import { queryUsersRecordOnce, type UsersRecord } from '@/backend/backend';
import { ZephraModel } from '@/zephra/model';

export class CoachingClientsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** Every one-to-one coaching client, newest account first; a client without `created_time` drops out. */
export function readCoachingClients(): Promise<UsersRecord[]> {
  return queryUsersRecordOnce({
    queryBuilder: (users) =>
      users.where('isClient', '==', true).where('status', '==', 'client').orderBy('created_time', { descending: true }),
  });
}
