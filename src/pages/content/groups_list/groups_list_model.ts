import type { Query } from '@/backend/firebase/firestore';
import { ZephraModel } from '@/zephra/model';

export class GroupsListModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** Every named group, by name; a group without a name drops out of the order. */
export function groupsByName(groups: Query): Query {
  return groups.orderBy('group_name');
}

/** The number of references in the group's `users`, duplicates included. */
export function memberCountText(users: readonly unknown[]): string {
  return `${users.length} members`;
}
