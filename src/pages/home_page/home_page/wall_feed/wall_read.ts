// The wall's reads: the 25 newest posts of the whole gym, live; each post's listed comments, live; and the
// posts' authors, read together. A start can open them while the logo still shows (`readAhead`); the wall
// then takes the same reads over, so nothing is asked twice.
import { type Subscription, tap } from 'rxjs';
import { listedComments, queryCommentsRecord, queryWallPostsRecord } from '@/backend/backend';
import type { CommentsRecord } from '@/backend/schema/comments_record';
import type { DocumentReference } from '@/backend/firebase/firestore';
import type { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { AuthorCache } from './author_cache';
import { SharedRead } from './shared_read';

// What a hold does with a failed read: the query prints it, and the screen's own subscription shows it.
const ignoreFailure = { error: () => undefined };

export class WallRead {
  readonly authors = new AuthorCache();
  readonly posts: SharedRead<WallPostsRecord[]>;
  private readonly comments = new Map<string, SharedRead<CommentsRecord[]>>();
  private ahead: Subscription | undefined;

  /** `closed` is called when the posts' read ends, as nobody holds it any more. */
  constructor(closed: () => void) {
    this.posts = new SharedRead(
      queryWallPostsRecord({
        queryBuilder: (q) => q.where('is_deleted', '==', false).orderBy('timestamp', { descending: true }),
      }).pipe(tap((posts) => this.authors.readAll(posts.flatMap((post) => (post.user ? [post.user] : []))))),
      closed,
    );
  }

  /** The post's listed comments, live; one read per post, kept across new lists. */
  commentsOf(post: DocumentReference): SharedRead<CommentsRecord[]> {
    let comments = this.comments.get(post.path);
    if (!comments) {
      comments = new SharedRead(queryCommentsRecord({ parent: post, queryBuilder: listedComments }));
      this.comments.set(post.path, comments);
    }
    return comments;
  }

  /** Opens the reads before the wall is shown, until the wall takes them over or `dropAhead`. */
  readAhead(): void {
    this.ahead ??= this.hold();
  }

  dropAhead(): void {
    this.ahead?.unsubscribe();
    this.ahead = undefined;
  }

  /** Keeps the posts and the comments of every post read until the subscription ends; takes over a read ahead. */
  open(): Subscription {
    const held = this.hold();
    this.dropAhead();
    return held;
  }

  private hold(): Subscription {
    const comments = new Map<string, Subscription>();
    const posts = this.posts.stream.subscribe({
      ...ignoreFailure,
      next: (list) => {
        const shown = new Set(list.map((post) => post.reference.path));
        for (const [path, held] of comments) {
          if (shown.has(path)) continue;
          held.unsubscribe();
          comments.delete(path);
        }
        for (const post of list) {
          if (comments.has(post.reference.path)) continue;
          comments.set(post.reference.path, this.commentsOf(post.reference).stream.subscribe(ignoreFailure));
        }
      },
    });
    posts.add(() => {
      for (const held of comments.values()) held.unsubscribe();
    });
    return posts;
  }
}

let current: { readonly uid: string; readonly read: WallRead } | undefined;

/** The user's wall read: the one read ahead or shown now, else a new one. */
export function wallReadOf(uid: string): WallRead {
  if (current?.uid !== uid) {
    const read: WallRead = new WallRead(() => {
      if (current?.read === read) current = undefined;
    });
    current = { uid, read };
  }
  return current.read;
}
