// The only reads of collections the screens make: live, one-shot and paged queries as typed records, and the
// creation of a user's document at sign-in.
import {
  catchError,
  concat,
  defer,
  firstValueFrom,
  map,
  NEVER,
  of,
  type Observable,
  type Subscription,
  throwError,
} from 'rxjs';
import { Query, QuerySnapshot, type DocumentReference, type DocumentSnapshot } from './firebase/firestore';
import {
  AssignmentMealPlanDaysRecord,
  AssignmentProgramWeekDaysRecord,
  ChatMessagesRecord,
  ChatsRecord,
  CommentsRecord,
  ExerciseTrackerRecord,
  FormsRecord,
  GroupsRecord,
  HabitLogRecord,
  NotificationsRecord,
  PackagesRecord,
  ProgressRecord,
  SubscriptionsRecord,
  UsersRecord,
  WallPostsRecord,
  WeightsRecord,
} from './schema';
import type { FirestoreRecord, RecordBuilder } from './schema/util/firestore_record';
import { safeGet } from './schema/util/firestore_util';
import type { PagingController } from './schema/util/paging_controller';

export * from './schema';

/** Adds the caller's filters and order to a collection's query. */
export type QueryBuilder = (query: Query) => Query;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** No limit at 0 or below. */
  limit?: number;
  /** Limits the query to one document; the result is still a list. */
  singleRecord?: boolean;
}

function buildQuery(collection: Query, { queryBuilder, limit = -1, singleRecord = false }: QueryOptions): Query {
  const query = queryBuilder ? queryBuilder(collection) : collection;
  return singleRecord || limit > 0 ? query.limit(singleRecord ? 1 : limit) : query;
}

/** The documents that convert, in query order; each one that does not is printed and left out. */
function recordsOf<T extends FirestoreRecord>(snapshot: QuerySnapshot, recordBuilder: RecordBuilder<T>): T[] {
  const records: T[] = [];
  for (const doc of snapshot.docs) {
    const record = safeGet(
      () => recordBuilder(doc),
      (error) => console.error(`Error serializing doc ${doc.reference.path}:\n${String(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** A live query; an error of the store is printed and handed on, so the screen can show it instead of waiting. */
export function queryCollection<T extends FirestoreRecord>(
  collection: Query,
  recordBuilder: RecordBuilder<T>,
  options: QueryOptions = {},
): Observable<T[]> {
  return defer(() => buildQuery(collection, options).snapshots()).pipe(
    map((snapshot) => recordsOf(snapshot, recordBuilder)),
    catchError((error: unknown) => {
      console.error(`Error querying ${String(collection)}: ${String(error)}`);
      return throwError(() => error);
    }),
  );
}

/** A one-shot query; a failed read fails the promise. */
export async function queryCollectionOnce<T extends FirestoreRecord>(
  collection: Query,
  recordBuilder: RecordBuilder<T>,
  options: QueryOptions = {},
): Promise<T[]> {
  return recordsOf(await buildQuery(collection, options).get(), recordBuilder);
}

/** One page of a paged query. */
export interface ZPFirestorePage<T extends FirestoreRecord> {
  readonly records: T[];
  /** The same page query, live; absent when the page was read once. */
  readonly recordStream?: Observable<T[]>;
  /** The cursor of the next page, also when its document failed to convert; absent for an empty page. */
  readonly lastDocument?: DocumentSnapshot;
}

export interface PageOptions {
  queryBuilder?: QueryBuilder;
  nextPageMarker?: DocumentSnapshot;
  pageSize: number;
  isStream: boolean;
}

export async function queryCollectionPage<T extends FirestoreRecord>(
  collection: Query,
  recordBuilder: RecordBuilder<T>,
  { queryBuilder, nextPageMarker, pageSize, isStream }: PageOptions,
): Promise<ZPFirestorePage<T>> {
  let query = (queryBuilder ? queryBuilder(collection) : collection).limit(pageSize);
  if (nextPageMarker) query = query.startAfterDocument(nextPageMarker);
  const snapshot = isStream ? await firstValueFrom(query.snapshots()) : await query.get();
  const toRecords = (s: QuerySnapshot) => recordsOf(s, recordBuilder);
  return {
    records: toRecords(snapshot),
    recordStream: isStream ? query.snapshots().pipe(map(toRecords)) : undefined,
    lastDocument: snapshot.docs.at(-1),
  };
}

/** A query that matches no document, answered without asking the store. */
class NoMatchQuery extends Query {
  override where(): Query {
    return this;
  }

  override orderBy(): Query {
    return this;
  }

  override limit(): Query {
    return this;
  }

  override startAfterDocument(): Query {
    return this;
  }

  override async get(): Promise<QuerySnapshot> {
    return new QuerySnapshot(this, []);
  }

  override snapshots(): Observable<QuerySnapshot> {
    return concat(of(new QuerySnapshot(this, [])), NEVER);
  }
}

/**
 * The documents whose stored `id` is one of the ids. No ids match nothing: the store refuses an empty "in",
 * and leaving the condition out would match the days of every plan.
 */
export function whereIn(query: Query, ids: readonly string[]): Query {
  if (ids.length === 0) return new NoMatchQuery(query.firestore, query.spec);
  return query.where('id', 'in', [...ids]);
}

interface BuilderOption {
  queryBuilder?: QueryBuilder;
}

interface UserChildOptions extends BuilderOption {
  /** A `users` document; without one, the sub-collections of every user. */
  parent?: DocumentReference;
}

export function queryUsersRecordOnce({ queryBuilder }: BuilderOption = {}): Promise<UsersRecord[]> {
  return queryCollectionOnce(UsersRecord.collection, UsersRecord.fromSnapshot, { queryBuilder });
}

export function queryWallPostsRecord({ queryBuilder }: BuilderOption = {}): Observable<WallPostsRecord[]> {
  return queryCollection(WallPostsRecord.collection, WallPostsRecord.fromSnapshot, { queryBuilder, limit: 25 });
}

/** The comments the lists show and count: only those stored as not deleted. */
export function listedComments(comments: Query): Query {
  return comments.where('is_deleted', '==', false);
}

export function queryCommentsRecord({
  parent,
  queryBuilder,
}: BuilderOption & { parent: DocumentReference }): Observable<CommentsRecord[]> {
  return queryCollection(CommentsRecord.collection(parent), CommentsRecord.fromSnapshot, { queryBuilder });
}

export function queryChatsRecord({
  queryBuilder,
  singleRecord = false,
}: BuilderOption & { singleRecord?: boolean } = {}): Observable<ChatsRecord[]> {
  return queryCollection(ChatsRecord.collection, ChatsRecord.fromSnapshot, { queryBuilder, singleRecord });
}

export function queryChatsRecordOnce({ queryBuilder }: BuilderOption = {}): Promise<ChatsRecord[]> {
  return queryCollectionOnce(ChatsRecord.collection, ChatsRecord.fromSnapshot, { queryBuilder });
}

export function queryChatMessagesRecord({ queryBuilder }: BuilderOption = {}): Observable<ChatMessagesRecord[]> {
  return queryCollection(ChatMessagesRecord.collection, ChatMessagesRecord.fromSnapshot, { queryBuilder, limit: 30 });
}

export function queryGroupsRecord({ queryBuilder }: BuilderOption = {}): Observable<GroupsRecord[]> {
  return queryCollection(GroupsRecord.collection, GroupsRecord.fromSnapshot, { queryBuilder });
}

export function queryGroupsRecordOnce({ queryBuilder }: BuilderOption = {}): Promise<GroupsRecord[]> {
  return queryCollectionOnce(GroupsRecord.collection, GroupsRecord.fromSnapshot, { queryBuilder, singleRecord: true });
}

export function queryNotificationsRecordOnce({ queryBuilder }: BuilderOption = {}): Promise<NotificationsRecord[]> {
  return queryCollectionOnce(NotificationsRecord.collection, NotificationsRecord.fromSnapshot, {
    queryBuilder,
    limit: 20,
  });
}

export function queryPackagesRecord({ queryBuilder }: BuilderOption = {}): Observable<PackagesRecord[]> {
  return queryCollection(PackagesRecord.collection, PackagesRecord.fromSnapshot, { queryBuilder });
}

export function queryFormsRecord({
  parent,
  queryBuilder,
  singleRecord = false,
}: UserChildOptions & { singleRecord?: boolean } = {}): Observable<FormsRecord[]> {
  return queryCollection(FormsRecord.collection(parent), FormsRecord.fromSnapshot, { queryBuilder, singleRecord });
}

export function queryProgressRecord({ parent, queryBuilder }: UserChildOptions = {}): Observable<ProgressRecord[]> {
  return queryCollection(ProgressRecord.collection(parent), ProgressRecord.fromSnapshot, { queryBuilder });
}

export function queryWeightsRecord({
  parent,
  queryBuilder,
  limit = -1,
}: UserChildOptions & { limit?: number } = {}): Observable<WeightsRecord[]> {
  return queryCollection(WeightsRecord.collection(parent), WeightsRecord.fromSnapshot, { queryBuilder, limit });
}

export function queryHabitLogRecord({
  parent,
  queryBuilder,
  singleRecord = false,
}: UserChildOptions & { singleRecord?: boolean } = {}): Observable<HabitLogRecord[]> {
  return queryCollection(HabitLogRecord.collection(parent), HabitLogRecord.fromSnapshot, {
    queryBuilder,
    singleRecord,
  });
}

export function queryExerciseTrackerRecord({ parent, queryBuilder }: UserChildOptions = {}): Observable<
  ExerciseTrackerRecord[]
> {
  return queryCollection(ExerciseTrackerRecord.collection(parent), ExerciseTrackerRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
}

export function queryExerciseTrackerRecordOnce({
  parent,
  queryBuilder,
  limit = -1,
  singleRecord = false,
}: UserChildOptions & { limit?: number; singleRecord?: boolean } = {}): Promise<ExerciseTrackerRecord[]> {
  return queryCollectionOnce(ExerciseTrackerRecord.collection(parent), ExerciseTrackerRecord.fromSnapshot, {
    queryBuilder,
    limit,
    singleRecord,
  });
}

export function querySubscriptionsRecord({ parent, queryBuilder }: UserChildOptions = {}): Observable<
  SubscriptionsRecord[]
> {
  return queryCollection(SubscriptionsRecord.collection(parent), SubscriptionsRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
}

export function querySubscriptionsRecordOnce({ parent, queryBuilder }: UserChildOptions = {}): Promise<
  SubscriptionsRecord[]
> {
  return queryCollectionOnce(SubscriptionsRecord.collection(parent), SubscriptionsRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
}

export function queryAssignmentProgramWeekDaysRecord({ queryBuilder }: BuilderOption = {}): Observable<
  AssignmentProgramWeekDaysRecord[]
> {
  return queryCollection(AssignmentProgramWeekDaysRecord.collection, AssignmentProgramWeekDaysRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
}

export function queryAssignmentMealPlanDaysRecord({ queryBuilder }: BuilderOption = {}): Observable<
  AssignmentMealPlanDaysRecord[]
> {
  return queryCollection(AssignmentMealPlanDaysRecord.collection, AssignmentMealPlanDaysRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
}

/** The paging controller of a list of records: pages are keyed by the last document of the page before. */
export type RecordPagingController<T extends FirestoreRecord> = PagingController<DocumentSnapshot, T>;

export interface PageRequestOptions<T extends FirestoreRecord> {
  controller: RecordPagingController<T>;
  /** The previous page's last document; absent for the first page. */
  nextPageMarker?: DocumentSnapshot;
  queryBuilder: QueryBuilder;
}

/** A page of 30 users, read once and appended to the controller; an empty page ends the list. */
export async function queryUsersRecordPage({
  controller,
  nextPageMarker,
  queryBuilder,
}: PageRequestOptions<UsersRecord>): Promise<ZPFirestorePage<UsersRecord>> {
  const page = await queryCollectionPage(UsersRecord.collection, UsersRecord.fromSnapshot, {
    queryBuilder,
    nextPageMarker,
    pageSize: 30,
    isStream: false,
  });
  controller.appendPage(page.records, page.lastDocument);
  return page;
}

/**
 * A live page of 10 wall posts appended to the controller. Later changes of the page replace the listed posts
 * in place; the subscription goes into the caller's list, which the caller cancels.
 */
export async function queryWallPostsRecordPage({
  controller,
  nextPageMarker,
  queryBuilder,
  streamSubscriptions,
}: PageRequestOptions<WallPostsRecord> & { streamSubscriptions: Subscription[] }): Promise<
  ZPFirestorePage<WallPostsRecord>
> {
  const page = await queryCollectionPage(WallPostsRecord.collection, WallPostsRecord.fromSnapshot, {
    queryBuilder,
    nextPageMarker,
    pageSize: 10,
    isStream: true,
  });
  controller.appendPage(page.records, page.lastDocument);
  if (page.recordStream) {
    streamSubscriptions.push(
      page.recordStream.subscribe({
        next: (records) => replaceListedRecords(controller, records),
        error: (error: unknown) =>
          console.error(`Error querying ${String(WallPostsRecord.collection)}: ${String(error)}`),
      }),
    );
  }
  return page;
}

/**
 * Puts each record in the place of the listed record with its document id; records not listed are left out
 * (they show after a refresh). A record listed twice keeps its first place and takes the newest value.
 */
export function replaceListedRecords<T extends FirestoreRecord>(
  controller: RecordPagingController<T>,
  records: readonly T[],
): void {
  let items: readonly T[] | undefined = controller.itemList;
  if (!items) return;
  let changed = false;
  for (const record of records) {
    const positions = new Map(items.map((item, position) => [item.reference.id, position]));
    const position = positions.get(record.reference.id);
    if (position === undefined) continue;
    const replaced: T[] = [...items];
    replaced[position] = record;
    items = withoutDuplicateReferences(replaced);
    changed = true;
  }
  if (changed) controller.itemList = items;
}

function withoutDuplicateReferences<T extends FirestoreRecord>(items: readonly T[]): T[] {
  // A map keeps the place where a key first went in and the value it last got.
  const byPath = new Map<string, T>();
  for (const item of items) byPath.set(item.reference.path, item);
  return [...byPath.values()];
}

export { maybeCreateUser, type SignedInAccount } from './user_document';
