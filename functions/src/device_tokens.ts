// The device tokens of the hosted backend, kept where only the functions reach them: `fcm_tokens` under each
// user's document (the rules give the app no access there), one document per token, named by its hash.
// A device serves one user at a time, so registering a token for a user takes it from whoever had it.
import { createHash } from 'node:crypto';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import type { DeviceType } from '@emulator/push/token_request';

export const TOKENS_COLLECTION = 'fcm_tokens';
export const TOKEN_FIELD = 'fcm_token';

export interface DeviceTokens {
  register(uid: string, token: string, deviceType: DeviceType): Promise<void>;
  /** Drops the token when it is the user's; whether it was. */
  remove(uid: string, token: string): Promise<boolean>;
  ofUser(uid: string): Promise<string[]>;
  removeAll(uid: string): Promise<void>;
}

function tokenId(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function deviceTokens(): DeviceTokens {
  const db = getFirestore();
  const tokensOf = (uid: string) => db.collection(`users/${uid}/${TOKENS_COLLECTION}`);
  return {
    async register(uid, token, deviceType) {
      const mine = tokensOf(uid).doc(tokenId(token));
      const holders = await db.collectionGroup(TOKENS_COLLECTION).where(TOKEN_FIELD, '==', token).get();
      const batch = db.batch();
      for (const held of holders.docs) if (held.ref.path !== mine.path) batch.delete(held.ref);
      batch.set(mine, { [TOKEN_FIELD]: token, device_type: deviceType, updated_at: FieldValue.serverTimestamp() });
      await batch.commit();
    },
    async remove(uid, token) {
      const mine = tokensOf(uid).doc(tokenId(token));
      return db.runTransaction(async (transaction) => {
        if (!(await transaction.get(mine)).exists) return false;
        transaction.delete(mine);
        return true;
      });
    },
    async ofUser(uid) {
      const held = await tokensOf(uid).get();
      return held.docs.map((doc) => doc.get(TOKEN_FIELD) as string);
    },
    async removeAll(uid) {
      await db.recursiveDelete(tokensOf(uid));
    },
  };
}
