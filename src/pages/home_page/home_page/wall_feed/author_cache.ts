// The wall's authors, each read once and kept by path while the wall is shown, so a new list of posts
// (after every like, say) reads no author again.
import { UsersRecord } from '@/backend/schema/users_record';
import type { DocumentReference } from '@/backend/firebase/firestore';

export type AuthorReader = (reference: DocumentReference) => Promise<UsersRecord>;

interface HeldAuthor {
  readonly reading: Promise<UsersRecord>;
  read?: UsersRecord;
}

export class AuthorCache {
  private readonly authors = new Map<string, HeldAuthor>();

  constructor(private readonly read: AuthorReader = (reference) => UsersRecord.getDocumentOnce(reference)) {}

  /** A failed read is forgotten, so the next list that shows the author tries again. */
  author(reference: DocumentReference): Promise<UsersRecord> {
    const held = this.authors.get(reference.path);
    if (held) return held.reading;
    const reading = this.read(reference);
    const entry: HeldAuthor = { reading };
    this.authors.set(reference.path, entry);
    reading.then(
      (author) => (entry.read = author),
      () => this.authors.delete(reference.path),
    );
    return reading;
  }

  /**
   * Starts the reads of the authors not held yet, all in the same turn, so that they go out together; a
   * failure is reported by the card that shows the author.
   */
  readAll(references: readonly DocumentReference[]): void {
    for (const reference of references) void this.author(reference);
  }

  /** The author once read, for a card to show at once. */
  known(reference: DocumentReference): UsersRecord | undefined {
    return this.authors.get(reference.path)?.read;
  }
}
