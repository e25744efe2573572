import { UsersRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { ZephraModel } from '@/zephra/model';

export class ChatModel extends ZephraModel {
  /** Read before a group tile opens its chat. */
  ownUserDocument: UsersRecord | undefined;
  /** Read before "Ask Drevan" opens the chat with the head coach. */
  coachUserDocument: UsersRecord | undefined;

  initState(): void {}

  /** Reads the signed-in user's own document before a group tile opens its chat. */
  async readOwnUserDocument(me: DocumentReference): Promise<UsersRecord> {
    this.ownUserDocument = await UsersRecord.getDocumentOnce(me);
    return this.ownUserDocument;
  }

  async readCoachUserDocument(coach: DocumentReference): Promise<UsersRecord> {
    this.coachUserDocument = await UsersRecord.getDocumentOnce(coach);
    return this.coachUserDocument;
  }

  dispose(): void {}
}

export interface ChatTabRoles {
  readonly isAdmin: boolean;
  readonly isClient: boolean;
  readonly status: string;
}

/** Admins see the group chats whatever their status; anyone else only as a gym member. */
export function showsGroups({ isAdmin, status }: ChatTabRoles): boolean {
  return isAdmin || status === 'member';
}

export function showsAskCoach({ isClient }: ChatTabRoles): boolean {
  return isClient;
}
