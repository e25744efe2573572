// The wall's authors, each read once and kept by path while the wall is shown, so a new list of posts
// (after every like, say) reads no author again.
import { UsersRecord } from '@/backend/schema/users_record';
import type { DocumentReference } from '@/backend/firebase/firestore';

export type AuthorReader = (reference: DocumentReference) => Promise<UsersRecord>;

export class AuthorCache {
  private readonly authors = new Map<string, Promise<UsersRecord>>();

  constructor(private readonly read: AuthorReader = (reference) => UsersRecord.getDocumentOnce(reference)) {}

  /** A failed read is forgotten, so the next list that shows the author tries again. */
  author(reference: DocumentReference): Promise<UsersRecord> {
    const held = this.authors.get(reference.path);
    if (held) return held;
    const reading = this.read(reference);
    this.authors.set(reference.path, reading);
    reading.catch(() => this.authors.delete(reference.path));
    return reading;
  }
}
