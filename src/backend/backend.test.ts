/*
 * Exercises the record layer against a running document emulator: one-shot, live and paged
 * queries, the create-data functions, and loading or creating a user's document. Every test gets a
 * fresh emulator, connection and store; the record classes read from the store given to
 * `initFirestore`, so documents written through `db` are what their queries find. Tests often
 * write raw field names and read typed records, which pins the mapping between the two. Refused
 * reads come from the replaceable `deny` rule, and a live change is usually awaited by subscribing
 * first and writing afterwards.
 */
import { filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentAccessRule } from '@emulator/documents/access';
import { documentsService } from '@emulator/documents/documents_service';
import { HttpError } from '@emulator/http_util';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import {
  createChatMessagesRecordData,
  createChatsRecordData,
  createCommentsRecordData,
  createExerciseLogStruct,
  createExerciseTrackerRecordData,
  createHabitLogRecordData,
  createMealHabitLogStruct,
  createProgressRecordData,
  createUsersRecordData,
  createWallPostsRecordData,
  createWeightsRecordData,
  getExerciseLogFirestoreData,
  getMealHabitLogFirestoreData,
  GroupsRecord,
  maybeCreateUser,
  queryAssignmentProgramWeekDaysRecord,
  queryCollection,
  queryCollectionOnce,
  queryCollectionPage,
  queryGroupsRecord,
  queryUsersRecordOnce,
  queryUsersRecordPage,
  queryWallPostsRecordPage,
  replaceListedRecords,
  UsersRecord,
  WallPostsRecord,
  whereIn,
  type RecordPagingController,
} from './backend';
import {
  FieldValue,
  initFirestore,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
} from './firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from './firebase/local/emulator_connection';
import { LocalFirestoreDriver } from './firebase/local/local_firestore_driver';
import { AssignmentProgramWeekDaysRecord } from './schema/assignment_program_week_days_record';
import { PagingController } from './schema/util/paging_controller';

let emulator: RunningEmulator;
let connection: EmulatorConnection;
let db: Firestore;
/**
 * The store's access rule of the running test. It lets everything pass until a test replaces it,
 * and refuses by throwing.
 */
let deny: DocumentAccessRule = () => {};

beforeEach(async () => {
  // The variable outlives a test, so a refusal set by the previous one has to be taken back here.
  deny = () => {};
  // The service gets a function that looks up `deny` at each access. Passing `deny` itself would
  // fix the rule at start, and a test could no longer change it on the running emulator.
  emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [
    documentsService({ access: (caller, access, lookup) => deny(caller, access, lookup) }),
  ]);
  connection = new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory });
  db = initFirestore(new LocalFirestoreDriver(connection));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The client goes first, so that it is not left connected to a server that is shutting down.
  connection.close();
  await emulator.close();
});

const denyQueriesOf = (collectionId: string) => {
  // Only queries on this collection are refused. Reading or writing a single document still
  // passes, so a test can store its data before or after setting the rule.
  deny = (_, access) => {
    if (access.kind === 'query' && access.query.collectionId === collectionId) {
      throw new HttpError(403, 'permission-denied', 'Not for you');
    }
  };
};

/**
 * Keeps expected error output off the console and returns the spy, so that a test can count the
 * messages and read their text.
 */
const printed = () => vi.spyOn(console, 'error').mockImplementation(() => {});

async function storeAll(collection: string, docs: Record<string, DocumentData>): Promise<void> {
  // Written one after the other, so when this resolves the whole set is stored and a query that
  // follows sees it complete.
  for (const [id, data] of Object.entries(docs)) await db.doc(`${collection}/${id}`).set(data);
}

/** The first value of a live stream that passes the test. */
const valueWhere = <T>(stream: Observable<T>, test: (value: T) => boolean) => firstValueFrom(stream.pipe(filter(test)));

const groupIds = (groups: GroupsRecord[]) => groups.map((group) => group.reference.id);

describe('queryCollection and queryCollectionOnce', () => {
  // Runs after the outer beforeEach, which has just made the empty store. Three documents are
  // enough to tell limits of 1 and 2 from no limit.
  beforeEach(() => storeAll('groups', { g1: { calories: 1 }, g2: { calories: 2 }, g3: { calories: 3 } }));

  it.each([
    ['a single record, whatever the limit', { singleRecord: true, limit: 50 }, 1],
    ['a limit above 0', { limit: 2 }, 2],
    ['no limit at 0', { limit: 0 }, 3],
    ['no limit at -1', { limit: -1 }, 3],
    ['no limit by default', {}, 3],
  ])('read %s', async (_, options, count) => {
    // The same options go through both readers, so the limit rules hold alike for one-shot and
    // live reads. With three groups stored, a single record gives 1 even though the limit of 50
    // would allow 3, while 0 and -1 both mean no limit and give 3.
    const once = await queryCollectionOnce(GroupsRecord.collection, GroupsRecord.fromSnapshot, options);
    // The first value of the live query is already the whole result, not a list that fills up
    // document by document.
    const live = await firstValueFrom(queryCollection(GroupsRecord.collection, GroupsRecord.fromSnapshot, options));
    expect(once).toHaveLength(count);
    expect(live).toHaveLength(count);
  });

  it('leave out a document that fails to convert and print its path', async () => {
    const error = printed();
    const byName = (q: Query) => q.orderBy('group_name');
    // These replace the documents of the beforeEach and give them names. The unreadable g2 sorts
    // between them, so the result shows that reading goes on after a failure.
    await storeAll('groups', { g1: { group_name: 'a', calories: 1 }, g3: { group_name: 'c', calories: 3 } });
    // `calories` is a number in the record, so this text makes the conversion throw.
    await db.doc('groups/g2').set({ group_name: 'b', calories: 'many' });

    const once = await queryCollectionOnce(GroupsRecord.collection, GroupsRecord.fromSnapshot, {
      queryBuilder: byName,
    });
    expect(groupIds(once)).toEqual(['g1', 'g3']);
    expect(error).toHaveBeenCalledTimes(1);
    // The path comes on the first line and the cause on the next; the pattern asks for some text
    // there, whatever it says.
    expect(error.mock.calls[0][0]).toMatch(/^Error serializing doc groups\/g2:\n.+/);

    const live = await firstValueFrom(queryGroupsRecord({ queryBuilder: byName }));
    expect(groupIds(live)).toEqual(['g1', 'g3']);
    // The count goes from 1 to 2: the live read converts the documents anew and prints the failure
    // once more.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('follow the collection live', async () => {
    const stream = queryGroupsRecord({ queryBuilder: (q) => q.where('calories', '>=', 3) });
    const first = await firstValueFrom(stream);
    expect(groupIds(first)).toEqual(['g3']);
    // firstValueFrom subscribes at once, so the query is asked for before the write. The test on
    // the length passes over a list that still holds g3 alone.
    const next = valueWhere(stream, (groups) => groups.length === 2);
    await db.doc('groups/g4').set({ calories: 4 });
    expect(groupIds(await next)).toEqual(['g3', 'g4']);
  });

  it('print an error of a live query and hand it to the listener', async () => {
    denyQueriesOf('groups');
    const error = printed();
    const events: string[] = [];
    // Resolves on an error and on completion alike, so a stream that merely ended would fail at
    // the expectation below instead of hanging until the timeout.
    await new Promise<void>((resolve) =>
      queryGroupsRecord().subscribe({
        // Recorded so that a value given before the error would show up in `events` and fail the
        // comparison.
        next: () => events.push('next'),
        error: (e: unknown) => {
          events.push(`error: ${String(e)}`);
          resolve();
        },
        complete: resolve,
      }),
    );
    expect(events).toEqual([expect.stringMatching(/^error: .*Not for you/)]);
    // The printed text names the query as well as the cause, while the listener above gets the
    // error itself.
    expect(error.mock.calls[0][0]).toMatch(/^Error querying .*groups.*: .*Not for you/);
  });

  it('fail the promise of a one-shot read that the store refuses', async () => {
    denyQueriesOf('groups');
    // A one-shot read has no listener to hand the error to, so its promise rejects. An empty list
    // here would look like a collection without documents.
    await expect(queryCollectionOnce(GroupsRecord.collection, GroupsRecord.fromSnapshot)).rejects.toThrow(
      /Not for you/,
    );
  });
});

describe('typed queries', () => {
  it('read the whole users collection without a query builder', async () => {
    await storeAll('users', { a: { uid: 'a' }, b: { uid: 'b' }, c: { uid: 'c' } });
    // Sorted before comparing, because the query asks for no order.
    expect((await queryUsersRecordOnce()).map((user) => user.uid).sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('whereIn', () => {
  // d2 is the telling document: its own id is d2, but its `id` field holds x. The third one is
  // asked for by no test and must stay out of the results.
  const weekDays = () =>
    storeAll('assignment_program_week_days', {
      d1: { id: 'd1', date: new Date(1000) },
      d2: { id: 'x', date: new Date(2000) },
      other: { id: 'other', date: new Date(3000) },
    });
  const dayIds = (days: AssignmentProgramWeekDaysRecord[]) => days.map((day) => day.reference.id);
  const allDays = (build: (q: Query) => Query) =>
    queryCollectionOnce(AssignmentProgramWeekDaysRecord.collection, AssignmentProgramWeekDaysRecord.fromSnapshot, {
      queryBuilder: build,
    });

  it('matches the stored id field, not the document id', async () => {
    await weekDays();
    // Matching by document id would have given d2 as well.
    expect(dayIds(await allDays((q) => whereIn(q, ['d1', 'd2'])))).toEqual(['d1']);
  });

  it('matches nothing for no ids, also with further conditions and live', async () => {
    await weekDays();
    // The date condition holds for the three stored days, so the empty result can come from
    // `whereIn` alone. Even for no ids it has to return a query that takes further conditions,
    // since callers go on building with it.
    const none = (q: Query) => whereIn(q, []).where('date', '>=', new Date(0)).orderBy('date');
    expect(await allDays(none)).toEqual([]);
    expect(await firstValueFrom(queryAssignmentProgramWeekDaysRecord({ queryBuilder: none }))).toEqual([]);
  });
});

describe('queryCollectionPage', () => {
  const byName = (q: Query) => q.orderBy('group_name');

  it('gives the last document as cursor even when it fails to convert', async () => {
    printed();
    await storeAll('groups', {
      g1: { group_name: 'a' },
      g2: { group_name: 'b', calories: 'many' },
      g3: { group_name: 'c' },
    });
    // Pages of two: g1 and g2 first, then g3. Without a marker the read starts at the beginning.
    const read = (nextPageMarker?: DocumentSnapshot) =>
      queryCollectionPage(GroupsRecord.collection, GroupsRecord.fromSnapshot, {
        queryBuilder: byName,
        nextPageMarker,
        pageSize: 2,
        isStream: false,
      });
    const first = await read();
    expect(groupIds(first.records)).toEqual(['g1']);
    // The cursor comes from the documents read, not from the records made of them. Taken from the
    // records it would be g1, and the next page would read g2 a second time; a page on which no
    // document converts would have no cursor at all.
    expect(first.lastDocument?.id).toBe('g2');
    expect(first.recordStream).toBeUndefined();
    const second = await read(first.lastDocument);
    expect(groupIds(second.records)).toEqual(['g3']);
  });

  it('has a live stream of the same page when streaming', async () => {
    await storeAll('groups', { g1: { group_name: 'a' }, g2: { group_name: 'b' }, g3: { group_name: 'c' } });
    const page = await queryCollectionPage(GroupsRecord.collection, GroupsRecord.fromSnapshot, {
      queryBuilder: byName,
      pageSize: 2,
      isStream: true,
    });
    expect(groupIds(page.records)).toEqual(['g1', 'g2']);
    // The stream is there because `isStream` was true. The optional access lets the test pass over
    // a list shorter than two instead of throwing.
    const renamed = valueWhere(page.recordStream!, (groups) => groups[1]?.groupName === 'b2');
    // The name b2 still sorts between a and c, so g2 keeps its place and g3 stays off the page of
    // two.
    await db.doc('groups/g2').update({ group_name: 'b2' });
    expect(groupIds(await renamed)).toEqual(['g1', 'g2']);
  });
});

/**
 * The controller's own page callback does nothing, because the tests read the pages themselves and
 * look at what the query function does to the controller.
 */
const usersController = () => new PagingController<DocumentSnapshot, UsersRecord>(async () => {});
const byUid = (q: Query) => q.orderBy('uid');

describe('queryUsersRecordPage', () => {
  // Seven users are far fewer than a page holds, yet a short page is not taken as the end. The
  // price is one more read, whose empty result settles it.
  it('ends the list only with an empty page after a short one', async () => {
    const users: Record<string, DocumentData> = {};
    // Single digits keep the text order of the uids equal to the number order; u10 would sort
    // before u2.
    for (let i = 1; i <= 7; i++) users[`u${i}`] = { uid: `u${i}` };
    await storeAll('users', users);
    const controller = usersController();

    const first = await queryUsersRecordPage({ controller, queryBuilder: byUid });
    expect(first.records).toHaveLength(7);
    expect(controller.value.hasNextPage).toBe(true);

    const second = await queryUsersRecordPage({ controller, nextPageMarker: first.lastDocument, queryBuilder: byUid });
    expect(second.records).toEqual([]);
    expect(second.lastDocument).toBeUndefined();
    // The empty page brings no document to continue from, so the key is gone along with the next
    // page.
    expect(controller.value).toMatchObject({ hasNextPage: false, nextPageKey: undefined });
    expect(controller.itemList?.map((user) => user.uid)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']);
  });

  it('reads pages of 30', async () => {
    const users: Record<string, DocumentData> = {};
    // From 10 to 41 makes 32 users, two more than a page. Two-digit numbers throughout keep the
    // text order of the uids the same as their number order.
    for (let i = 10; i < 42; i++) users[`u${i}`] = { uid: `u${i}` };
    await storeAll('users', users);
    const controller = usersController();
    const first = await queryUsersRecordPage({ controller, queryBuilder: byUid });
    const second = await queryUsersRecordPage({ controller, nextPageMarker: first.lastDocument, queryBuilder: byUid });
    // The marker is the 30th document and the second read starts after it: 30 + 2 = 32, with none
    // repeated or skipped.
    expect([first.records.length, second.records.length]).toEqual([30, 2]);
    expect(controller.itemList).toHaveLength(32);
  });

  it('appends nothing when the read fails', async () => {
    await storeAll('users', { u1: { uid: 'u1' } });
    const controller = usersController();
    denyQueriesOf('users');
    await expect(queryUsersRecordPage({ controller, queryBuilder: byUid })).rejects.toThrow(/Not for you/);
    // Not even an empty list: the first page counts as not loaded, which differs from loaded and
    // empty.
    expect(controller.itemList).toBeUndefined();
  });
});

describe('queryWallPostsRecordPage', () => {
  const subscriptions: Subscription[] = [];
  // splice(0) empties the shared array in place and hands over what it held, so the next test
  // starts with none. This inner hook runs before the outer one, so the live queries end while the
  // connection is still open.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

  // The condition needs `is_deleted` to be stored as false; `createWallPostsRecordData` writes it,
  // so the posts made below are found.
  const newestFirst = (q: Query) => q.where('is_deleted', '==', false).orderBy('timestamp', { descending: true });
  const post = (text: string, at: number) => createWallPostsRecordData({ text, timestamp: new Date(at) });
  const texts = (controller: RecordPagingController<WallPostsRecord>) =>
    controller.itemList?.map((record) => record.text);
  /** Resolves once the controller's list passes the test. */
  const listWhere = (controller: RecordPagingController<WallPostsRecord>, test: (texts: string[]) => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (test(texts(controller) ?? [])) {
          // Removed once the test has passed, so later changes of the list do not run it again.
          controller.removeListener(check);
          resolve();
        }
      };
      controller.addListener(check);
      // The list may have reached the wanted state before the listener was added, and then no
      // further change would come to report it.
      check();
    });

  it('replaces an edited post in place and leaves out a new one until the list is read again', async () => {
    await storeAll('wall_posts', { p1: post('one', 3000), p2: post('two', 2000), p3: post('three', 1000) });
    const controller = new PagingController<DocumentSnapshot, WallPostsRecord>(async () => {});
    const page = await queryWallPostsRecordPage({
      controller,
      queryBuilder: newestFirst,
      streamSubscriptions: subscriptions,
    });
    expect(page.records).toHaveLength(3);
    // One page read adds one subscription to the caller's array; ending it is left to the caller.
    expect(subscriptions).toHaveLength(1);
    expect(texts(controller)).toEqual(['one', 'two', 'three']);

    // With time 4000 this post would come first in the query's order. It is stored before the
    // edit, so by the time the edit shows, the live query has met the new post too, and its
    // absence is a choice, not a matter of timing.
    await db.doc('wall_posts/p0').set(post('newest', 4000));
    await db.doc('wall_posts/p2').update({ text: 'two, edited' });
    await listWhere(controller, (list) => list[1] === 'two, edited');
    // Still three entries: p0 has neither been added at the top nor pushed p3 out.
    expect(texts(controller)).toEqual(['one', 'two, edited', 'three']);
  });

  it('stops following the page once the caller cancels its subscriptions', async () => {
    await storeAll('wall_posts', { p1: post('one', 1000) });
    const controller = new PagingController<DocumentSnapshot, WallPostsRecord>(async () => {});
    await queryWallPostsRecordPage({ controller, queryBuilder: newestFirst, streamSubscriptions: subscriptions });
    // What a page does when it goes away: end the live queries it collected.
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    await db.doc('wall_posts/p1').update({ text: 'edited' });
    // A live query opened after the edit has seen it, so the cancelled page would have too.
    await valueWhere(queryCollection(WallPostsRecord.collection, WallPostsRecord.fromSnapshot), (posts) =>
      posts.some((p) => p.text === 'edited'),
    );
    // Absence of a change cannot be awaited directly; the live query above marks the moment by
    // which it would have arrived.
    expect(texts(controller)).toEqual(['one']);
  });
});

describe('replaceListedRecords', () => {
  // Makes the record straight from data and a reference, so nothing is written to the store and
  // only the list handling is tested.
  const wallPost = (id: string, text: string) =>
    WallPostsRecord.getDocumentFromData({ text }, db.doc(`wall_posts/${id}`));

  // An entry is written id:text, so a:2 is a newer state of record a. Records are matched by their
  // reference: b:2 takes the place of b:1, and z, which is not listed, is not added. In the third
  // row both entries of a give way to one a:2 at the first place, before b. In the last row the
  // update names b before a, yet the list keeps its own order.
  it.each([
    ['replaces a listed record in place', ['a:1', 'b:1', 'c:1'], ['b:2'], ['a:1', 'b:2', 'c:1']],
    ['ignores records not listed', ['a:1'], ['z:1'], ['a:1']],
    ['keeps one entry of a record listed twice, at its first place', ['a:1', 'b:1', 'a:1'], ['a:2'], ['a:2', 'b:1']],
    ['applies every record of the update', ['a:1', 'b:1'], ['b:2', 'a:2'], ['a:2', 'b:2']],
  ])('%s', (_, listed, update, expected) => {
    const parse = (entries: string[]) => entries.map((e) => wallPost(e.split(':')[0], e.split(':')[1]));
    const controller = new PagingController<DocumentSnapshot, WallPostsRecord>(async () => {});
    controller.itemList = parse(listed);
    replaceListedRecords(controller, parse(update));
    expect(controller.itemList.map((r) => `${r.reference.id}:${r.text}`)).toEqual(expected);
  });

  it('does not redraw when nothing was listed', () => {
    const controller = new PagingController<DocumentSnapshot, WallPostsRecord>(async () => {});
    controller.itemList = [wallPost('a', '1')];
    const redraw = vi.fn();
    // Added after the list was set, so the call under test is the only thing left that could
    // trigger it.
    controller.addListener(redraw);
    replaceListedRecords(controller, [wallPost('z', '1')]);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('create-data functions', () => {
  // A function, because the cases below are listed before any beforeEach has run, when there is no
  // `db` yet. The builders in the table are functions for the same reason.
  const user = () => db.doc('users/u1');
  const at = new Date(1_700_000_000_000);

  // A row holds a builder and the stored keys in the order it writes them. Fields that are not
  // given are left out, so a gender alone can update a user without touching the rest. Some keys
  // appear unasked: `is_deleted` for posts and comments, `done` for a meal log. A chat has no such
  // default, so a message update does not bring a deleted chat back. The spelling of the keys is
  // mixed, as with `isClient` beside `display_name`, and has to match the stored documents
  // exactly.
  it.each<[string, () => DocumentData, string[]]>([
    [
      'createUsersRecordData',
      () =>
        createUsersRecordData({
          email: 'a@b.c',
          displayName: 'Ann',
          photoUrl: 'https://p',
          uid: 'u1',
          createdTime: at,
          phoneNumber: '+20',
          isClient: true,
          height: 175,
          gender: 'female',
          bmr: 1650.5,
          dob: at,
          goal: 'Weight Loss',
          emailAddress: 'a@b.c',
        }),
      [
        'email',
        'display_name',
        'photo_url',
        'uid',
        'created_time',
        'phone_number',
        'isClient',
        'height',
        'gender',
        'bmr',
        'dob',
        'goal',
        'email_address',
      ],
    ],
    ['createUsersRecordData given only a gender', () => createUsersRecordData({ gender: 'male' }), ['gender']],
    [
      'createWallPostsRecordData',
      () => createWallPostsRecordData({ text: 't', image: 'https://i', timestamp: at, user: user() }),
      ['text', 'image', 'timestamp', 'user', 'is_deleted'],
    ],
    ['createWallPostsRecordData without arguments', () => createWallPostsRecordData(), ['is_deleted']],
    [
      'createCommentsRecordData',
      () => createCommentsRecordData({ user: user(), text: 't', timestamp: at }),
      ['user', 'text', 'timestamp', 'is_deleted'],
    ],
    [
      'createChatsRecordData of a new chat',
      () => createChatsRecordData({ userA: user(), userB: db.doc('users/u2'), isDeleted: false }),
      ['user_a', 'user_b', 'is_deleted'],
    ],
    [
      'createChatsRecordData of a message update',
      () => createChatsRecordData({ lastMessage: 'hi', lastMessageTime: at }),
      ['last_message', 'last_message_time'],
    ],
    [
      'createChatMessagesRecordData',
      () =>
        createChatMessagesRecordData({
          user: user(),
          chat: db.doc('chats/c1'),
          text: 't',
          image: 'https://i',
          timestamp: at,
        }),
      ['user', 'chat', 'text', 'image', 'timestamp'],
    ],
    [
      'createHabitLogRecordData',
      () =>
        createHabitLogRecordData({
          date: at,
          steps: 10000,
          cups: 8,
          workoutDone: true,
          workoutRating: 4,
          workoutComments: 'ok',
          stepsDone: true,
          meditationDone: true,
          workoutTitle: 'Legs',
          workoutWallPostRef: db.doc('wall_posts/p1'),
        }),
      [
        'date',
        'steps',
        'cups',
        'workout_done',
        'workout_rating',
        'workout_comments',
        'steps_done',
        'meditation_done',
        'workout_title',
        'workout_wall_post_ref',
      ],
    ],
    [
      'createWeightsRecordData',
      () => createWeightsRecordData({ created: at, date: at, weight: 85 }),
      ['created', 'date', 'weight'],
    ],
    [
      'createProgressRecordData',
      () => createProgressRecordData({ date: at, frontPhotoURL: 'f', backPhotoURL: 'b', sidePhotoURL: 's' }),
      ['date', 'frontPhotoURL', 'backPhotoURL', 'sidePhotoURL'],
    ],
    [
      'createExerciseTrackerRecordData',
      () =>
        createExerciseTrackerRecordData({
          date: at,
          exerciseRef: db.doc('assignment_program_stack_exercises/e1'),
          exerciseName: 'n',
          exerciseId: 'o1',
          exerciseBodyPart: 'b',
          exerciseEquipment: 'e',
          exerciseGifUrl: 'g',
          exerciseTarget: 't',
          exerciseDescription: 'd',
          exerciseVideoUrl: 'v',
        }),
      [
        'date',
        'exerciseRef',
        'exercise_name',
        'exercise_id',
        'exercise_bodyPart',
        'exercise_equipment',
        'exercise_gifUrl',
        'exercise_target',
        'exercise_description',
        'exercise_videoUrl',
      ],
    ],
    [
      'getMealHabitLogFirestoreData',
      () =>
        getMealHabitLogFirestoreData(
          createMealHabitLogStruct({
            recipeName: 'Soup',
            recipePhoto: 'https://p',
            recipeComments: 'good',
            wallPostRef: db.doc('wall_posts/p1'),
            recipeId: 'r1',
          }),
        ),
      ['done', 'recipe_name', 'recipe_photo', 'recipe_comments', 'wall_post_ref', 'recipe_id'],
    ],
    [
      'getExerciseLogFirestoreData',
      () => getExerciseLogFirestoreData(createExerciseLogStruct({ id: 'set-1', reps: 8, weight: 20 })),
      ['reps', 'weight', 'id'],
    ],
  ])('%s stores exactly its keys', async (_, build, keys) => {
    const data = build();
    // An array comparison, so the order of the keys counts as well as their names.
    expect(Object.keys(data)).toEqual(keys);
    await db.doc('written/doc').set(data);
    // Read back to show that the store takes these values and neither drops nor adds a key. The
    // order may change on the way, so both sides are sorted, and the row's own array is copied
    // first because sort() works in place.
    expect(Object.keys((await db.doc('written/doc').get()).data()!).sort()).toEqual([...keys].sort());
  });

  it('write a new post and comment as not deleted, so their lists show them', async () => {
    // doc() without an id makes a reference with a new one; nothing is stored until the set below.
    const postRef = WallPostsRecord.collection.doc();
    await postRef.set(createWallPostsRecordData({ text: 'hi', timestamp: at, user: user() }));
    const commentRef = db.doc(`${postRef.path}/comments/c1`);
    await commentRef.set(createCommentsRecordData({ user: user(), text: 'yes', timestamp: at }));
    // An equality condition does not match a document that lacks the field, so a post written
    // without `is_deleted` would be missing from its list, not counted as undeleted.
    const listed = async (collection: Query) =>
      (await collection.where('is_deleted', '==', false).get()).docs.map((d) => d.id);
    expect(await listed(postRef.parent)).toEqual([postRef.id]);
    expect(await listed(commentRef.parent)).toEqual(['c1']);
  });

  it('give set entries that the store unions and removes by all their values', async () => {
    const tracker = db.doc('users/u1/exercise_tracker/t1');
    await tracker.set(createExerciseTrackerRecordData({ date: at }));
    // Builds a new object on each call, so the store can match entries by value alone. The id is
    // the same throughout and only repetitions and weight differ.
    const set = (reps: number, weight: number) =>
      getExerciseLogFirestoreData(createExerciseLogStruct({ id: 'set-1', reps, weight }));
    // The tracker has no log yet; the union creates it with this entry. The second, equal entry
    // changes nothing, and the third is added because its 10 repetitions differ.
    await tracker.update({ log: FieldValue.arrayUnion(set(8, 20)) });
    await tracker.update({ log: FieldValue.arrayUnion(set(8, 20)) });
    await tracker.update({ log: FieldValue.arrayUnion(set(10, 20)) });
    // Removes nothing: the stored entry has the weight 20, not 25. Whoever removes a set must
    // therefore pass it exactly as stored.
    await tracker.update({ log: FieldValue.arrayRemove(set(10, 25)) });
    const { log } = (await tracker.get()).data()!;
    expect(log).toEqual([
      { id: 'set-1', reps: 8, weight: 20 },
      { id: 'set-1', reps: 10, weight: 20 },
    ]);
  });
});

describe('maybeCreateUser', () => {
  // Reads the raw document, which shows what was really written; the record would fill absent
  // fields with defaults.
  const stored = async (uid: string) => (await db.doc(`users/${uid}`).get()).data();

  it('creates the document of a first sign-in from what the account has', async () => {
    const record = await maybeCreateUser({ uid: 'u1', phoneNumber: '+201000', email: null });
    const data = (await stored('u1'))!;
    // The null e-mail and the names that were not given leave no key behind, not even one holding
    // null.
    expect(Object.keys(data).sort()).toEqual(['created_time', 'phone_number', 'uid']);
    expect(record.reference.path).toBe('users/u1');
    // The empty name and the false `isClient` exist in the record only; the document has neither
    // field.
    expect(record).toMatchObject({ uid: 'u1', phoneNumber: '+201000', displayName: '', isClient: false });
    // The returned record already holds a real time, so a caller need not read the document again
    // to get one.
    expect(record.createdTime).toBeInstanceOf(Date);
  });

  // The columns are the new account's own name, the name of the account signed in now, and the
  // result. The first one present wins, so Ann is kept over Signed-in.
  it.each([
    ['its own name', 'Ann', 'Signed-in', 'Ann'],
    ['the signed-in account’s name when it has none', undefined, 'Signed-in', 'Signed-in'],
    ['no name when neither has one', undefined, undefined, undefined],
  ])('names the new user by %s', async (_, displayName, currentName, expected) => {
    const record = await maybeCreateUser(
      { uid: 'u2', displayName, email: 'a@b.c', photoUrl: 'https://p' },
      currentName,
    );
    const data = (await stored('u2'))!;
    // Without a name the document has no such field, while the record below reads it as empty
    // text.
    expect(data.display_name).toBe(expected);
    expect(data).toMatchObject({ email: 'a@b.c', photo_url: 'https://p' });
    expect(record.displayName).toBe(expected ?? '');
  });

  it('loads the stored document of a later sign-in and writes nothing', async () => {
    await db.doc('users/u3').set({ display_name: 'Old', isClient: true, height: 172 });
    // The account offers another name and a phone number the document lacks. Neither is merged in:
    // the stored document wins, and the record's phone number stays empty.
    const record = await maybeCreateUser({ uid: 'u3', displayName: 'New', phoneNumber: '+20' });
    expect(record).toMatchObject({ displayName: 'Old', isClient: true, height: 172, phoneNumber: '' });
    // Compared whole, so an added field such as `uid` or `phone_number` would fail as well.
    expect(await stored('u3')).toEqual({ display_name: 'Old', isClient: true, height: 172 });
  });

  it('fails on a stored document that cannot be read as a user', async () => {
    await db.doc('users/u4').set({ height: 'tall' });
    // A query would print such a document's path and leave it out, but here there is no other
    // record to give. The TypeError is no AuthError, so the sign-in passes it on to its caller
    // instead of showing it in a snack bar.
    await expect(maybeCreateUser({ uid: 'u4' })).rejects.toThrow(TypeError);
  });

  it('gives a record equal to the one read back later', async () => {
    const created = await maybeCreateUser({ uid: 'u5', phoneNumber: '+20' });
    const read = await UsersRecord.getDocumentOnce(db.doc('users/u5'));
    // The first sign-in hands on a record it did not read from the store; it has to match what a
    // later sign-in will load.
    expect(read.equals(created)).toBe(true);
    // Checks the time by itself, to the millisecond, so that storing it must not round it.
    expect(read.createdTime?.getTime()).toBe(created.createdTime?.getTime());
  });
});
