/*
 * Keeps a profile page's chosen tab and its paged list of posts, next to the posts query and the
 * point tiers. The controller fetches each page through a callback that reads the current query
 * from the model and hands over the shared subscriptions array. A changed query or a dispose
 * cancels what that array holds, while the controller itself outlives query changes.
 */
import type { Subscription } from 'rxjs';
import { queryWallPostsRecordPage, type RecordPagingController } from '@/backend/backend';
import type { DocumentReference, DocumentSnapshot, Query } from '@/backend/firebase/firestore';
import { PagingController } from '@/backend/schema/util/paging_controller';
import type { WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { ZephraModel } from '@/zephra/model';
import { sameQuery } from '@/backend/schema/util/same_query';

export type ProfileTab = 'posts' | 'activity';

export class UserProfileModel extends ZephraModel {
  tab: ProfileTab = 'posts';
  listViewController1: RecordPagingController<WallPostsRecord> | undefined;
  listViewQuery1: Query | undefined;
  listViewSubscriptions1: Subscription[] = [];

  constructor(private readonly readPage: typeof queryWallPostsRecordPage = queryWallPostsRecordPage) {
    super();
  }

  initState(): void {}

  setTab(tab: ProfileTab): void {
    this.tab = tab;
  }

  /** The controller of the posts list; a query other than the last one given starts the list over. */
  setListViewController1(query: Query): RecordPagingController<WallPostsRecord> {
    this.listViewController1 ??= this.createListViewController1(query);
    // Safe to call on each render, as an equal query changes nothing. The new query is stored
    // before the refresh because the page callback reads it from the field.
    if (this.listViewQuery1 === undefined || !sameQuery(query, this.listViewQuery1)) {
      this.listViewQuery1 = query;
      this.cancelSubscriptions();
      this.listViewController1.refresh();
    }
    return this.listViewController1;
  }

  private createListViewController1(query: Query): RecordPagingController<WallPostsRecord> {
    const controller: RecordPagingController<WallPostsRecord> = new PagingController(
      (nextPageMarker: DocumentSnapshot | undefined) =>
        this.readPage({
          controller,
          nextPageMarker,
          // Reads the field, so pages after a query change use the new query and not the one
          // captured here.
          queryBuilder: () => (this.listViewQuery1 ??= query),
          streamSubscriptions: this.listViewSubscriptions1,
        }),
    );
    return controller;
  }

  dispose(): void {
    this.cancelSubscriptions();
    this.listViewController1?.dispose();
  }

  private cancelSubscriptions(): void {
    // Emptied in place, since page reads are handed this very array.
    for (const subscription of this.listViewSubscriptions1.splice(0)) subscription.unsubscribe();
  }
}

/** The user's posts shown in the list, newest first. */
export function userPostsQuery(posts: Query, user: DocumentReference): Query {
  // Firestore leaves out documents that lack a filtered or ordered field, so a post without
  // `is_deleted` or `timestamp` is not listed.
  return posts.where('user', '==', user).where('is_deleted', '==', false).orderBy('timestamp', { descending: true });
}

/** Display-only points of a day's steps. */
export function stepsPoints(steps: number): number {
  // The highest limit is tested first: 5200 misses 9000, meets 5000 and gives 90.
  if (steps >= 9000) return 100;
  if (steps >= 5000) return 90;
  if (steps >= 1000) return 50;
  if (steps >= 500) return 10;
  return 0;
}

/** Display-only points of a day's cups of water. */
export function waterPoints(cups: number): number {
  if (cups >= 8) return 30;
  if (cups >= 4) return 20;
  if (cups >= 1) return 10;
  return 0;
}
