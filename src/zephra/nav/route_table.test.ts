/*
 * Holds the route table to a copy written out by hand, then checks how the texts of a location
 * become the values a screen receives. The first group looks only at the table's data, though it
 * does run the record loaders to see which builder each one yields. The second builds a router
 * state by hand, wraps it with the row's loaders and asks for the page's props, with an emulator
 * behind it for the documents. Document parameters need their loading completed between building
 * the parameters and reading the props; the other kinds can be read at once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { documentsService } from '@emulator/documents/documents_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { DocumentReference, initFirestore, Timestamp, type Firestore } from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';
import { AssignmentProgramStackExercisesRecord } from '@/backend/schema/assignment_program_stack_exercises_record';
import { ExerciseTrackerRecord } from '@/backend/schema/exercise_tracker_record';
import { GroupsRecord } from '@/backend/schema/groups_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { asyncParamsOf, kRouteTable, pageProps, routeRow, type RouteParam, type RouteRow } from './route_table';
import { ZPRouterState } from './router_state';
import { ParamType } from '@/backend/schema/util/param_type';
import { deserializeParam } from '@/backend/schema/util/serialization_util';
import { ZPParameters } from './zp_parameters';

/**
 * Keyed by the function itself: a loader is recognised by yielding the very `fromSnapshot` of a
 * class, so a row that imports the wrong record shows up under another name.
 */
const recordNames = new Map<unknown, string>([
  [UsersRecord.fromSnapshot, 'UsersRecord'],
  [GroupsRecord.fromSnapshot, 'GroupsRecord'],
  [ExerciseTrackerRecord.fromSnapshot, 'ExerciseTrackerRecord'],
  [AssignmentProgramStackExercisesRecord.fromSnapshot, 'AssignmentProgramStackExercisesRecord'],
]);

/**
 * Puts a parameter into the one-line form of the table below, for example `exerciseTracker:
 * Document users/exercise_tracker ExerciseTrackerRecord`. Collections run from the top level down.
 */
async function describeParam(param: RouteParam): Promise<string> {
  let text = `${param.name}: ${ParamType[param.type]}`;
  if ('collectionNames' in param) text += ` ${param.collectionNames.join('/')}`;
  if ('loadRecordBuilder' in param) {
    // Awaiting the loader performs the row's real import, so a broken module path fails here too.
    text += ` ${recordNames.get(await param.loadRecordBuilder()) ?? 'an unknown record'}`;
  }
  return text;
}

// The deep-link surface the backend's notifications rely on: name, path, sign-in, parameters.
const expectedTable: [string, string, boolean, string[]][] = [
  ['home_page', 'homePage', true, []],
  ['profile', 'profile', true, []],
  ['edit_profile', 'editProfile', true, []],
  ['data', 'data', true, []],
  ['create_account', 'createAccount', false, []],
  ['verify', 'verify', false, []],
  ['schedule', 'schedule', true, []],
  [
    'schedule_meals',
    'scheduleMeals',
    true,
    ['selectedDateStart: DateTime', 'selectedDateEnd: DateTime', 'userRef: DocumentReference users'],
  ],
  ['chat', 'chat', true, []],
  ['chat_details', 'chatDetails', true, ['chatUser: Document users UsersRecord', 'chatRef: DocumentReference chats']],
  ['create_profile', 'createProfile', true, []],
  ['set_gender', 'setGender', true, []],
  ['set_dob', 'setDob', true, ['state: JSON']],
  ['admin_login', 'adminLogin', false, []],
  ['create_post', 'createPost', true, []],
  ['post_details', 'postDetails', true, ['postRef: DocumentReference wall_posts']],
  ['user_profile', 'userProfile', true, ['userRef: DocumentReference users']],
  ['packages_list', 'packagesList', true, []],
  ['enroll_challenges', 'enrollChallenges', true, []],
  ['splash', 'splash', false, []],
  ['about', 'about', true, []],
  ['users_list', 'usersList', true, []],
  ['set_goal', 'setGoal', true, []],
  ['log_height', 'logHeight', true, ['state: JSON']],
  ['user_weight', 'userWeight', true, []],
  ['log_weight', 'logWeight', true, ['state: JSON']],
  [
    'user_meal_plan',
    'userMealPlan',
    true,
    ['mealPlanRef: DocumentReference assignment_meal_plans', 'userRef: DocumentReference users'],
  ],
  ['setting_up', 'settingUp', true, ['weight: double']],
  ['user_meal_details', 'userMealDetails', true, ['mealRecipeRef: DocumentReference assignment_meal_recipies']],
  [
    'user_workoutProgram',
    'userWorkoutProgram',
    true,
    ['workoutProgramRef: DocumentReference assignment_programs', 'userRef: DocumentReference users'],
  ],
  ['user_workout', 'userWorkout', true, ['workoutRef: DocumentReference assignment_program_week_day_workouts']],
  ['no_workout', 'noWorkout', true, []],
  ['user_forms', 'userForms', true, []],
  ['user_progress_photos', 'userProgressPhotos', true, []],
  ['no_mealPlan', 'noMealPlan', true, []],
  ['schedule_workouts', 'scheduleWorkouts', true, ['selectedDateStart: DateTime', 'selectedDateEnd: DateTime']],
  [
    'schedule_workoutLog',
    'scheduleWorkoutLog',
    true,
    [
      'exercise: Document assignment_program_stack_exercises AssignmentProgramStackExercisesRecord',
      'exerciseTracker: Document users/exercise_tracker ExerciseTrackerRecord',
    ],
  ],
  ['schedule_meditate', 'scheduleMeditate', true, ['selectedStartDate: DateTime', 'selectedEndDate: DateTime']],
  ['ask_question', 'askQuestion', true, []],
  ['groups_list', 'groupsList', true, []],
  ['group_details', 'groupDetails', true, ['groupDoc: Document groups GroupsRecord']],
  ['coaching_clients', 'coachingClients', true, []],
  ['client_details', 'clientDetails', true, ['userDoc: Document users UsersRecord']],
  ['client_weight', 'clientWeight', true, ['userRef: DocumentReference users']],
  ['client_forms', 'clientForms', true, ['userRef: DocumentReference users']],
  ['client_progress_photos', 'clientProgressPhotos', true, ['userRef: DocumentReference users']],
];

describe('the route table', () => {
  it('holds the 46 routes in order', () => {
    // Names only, but in order; the next test compares the remaining fields row by row.
    expect(kRouteTable.map((entry) => entry.name)).toEqual(expectedTable.map(([name]) => name));
  });

  it.each(expectedTable)('%s: path %s, sign-in %s, parameters %j', async (name, path, requireAuth, params) => {
    const entry = routeRow(name)!;
    expect(entry.path).toBe(path);
    expect(entry.requireAuth).toBe(requireAuth);
    // `Promise.all` keeps the order of its input, so parameters that were swapped in a row fail as
    // well.
    expect(await Promise.all(entry.params.map(describeParam))).toEqual(params);
  });

  it('marks exactly the four tab routes', () => {
    // Filtering keeps the table's order, so this list follows the rows and would also show an
    // extra tab.
    expect(kRouteTable.filter((entry) => entry.tab).map((entry) => entry.name)).toEqual([
      'home_page',
      'profile',
      'schedule',
      'chat',
    ]);
  });

  it('gives a loader to each document parameter and to nothing else', () => {
    // Flattens the rows into `route.parameter` names. A reference such as `chat_details.chatRef`
    // is missing from the list because it is made from its id without reading anything; only a
    // record has to be fetched.
    const loaded = kRouteTable.flatMap((entry) => Object.keys(asyncParamsOf(entry)).map((n) => `${entry.name}.${n}`));
    expect(loaded).toEqual([
      'chat_details.chatUser',
      'schedule_workoutLog.exercise',
      'schedule_workoutLog.exerciseTracker',
      'group_details.groupDoc',
      'client_details.userDoc',
    ]);
  });
});

describe('the page parameters of a location', () => {
  // Separate from the table checks above, which need no server.
  let emulator: RunningEmulator;
  let connection: EmulatorConnection;
  let db: Firestore;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel test files do not collide; the real
    // address is then taken from `emulator.url`.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:']), [documentsService()]);
    connection = new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory });
    // Neither the loaders nor `pageProps` are given a database, so it has to be initialised before
    // they run.
    db = initFirestore(new LocalFirestoreDriver(connection));
    await db.doc('users/u1').set({ display_name: 'Mona' });
    // Lies beneath `users/u1`, so both ids are needed to find it.
    await db.doc('users/u1/exercise_tracker/t1').set({ created: Timestamp.fromMillis(1000) });
  });
  afterAll(async () => {
    // The client closes before the server it is connected to.
    connection.close();
    await emulator.close();
  });

  // Stands in for the router: `query` is what the location says, and `extra` is what the app
  // passes along when it pushes a page itself. Leaving `extra` out imitates a page opened from its
  // location alone. The page key is arbitrary.
  function paramsOf(entry: RouteRow, query: Record<string, string>, extra?: Record<string, unknown>) {
    const state = new ZPRouterState({ location: '/', name: entry.name, queryParameters: query, extra, pageKey: 'k' });
    return new ZPParameters(state, asyncParamsOf(entry));
  }

  // Turns a reference into its path for comparison and leaves other values, `undefined` included,
  // as they are.
  const path = (value: unknown) => (value instanceof DocumentReference ? value.path : value);

  it.each([
    ['post_details', { postRef: 'p1' }, { postRef: 'wall_posts/p1' }],
    ['client_weight', { userRef: 'u9' }, { userRef: 'users/u9' }],
    ['chat_details', { chatRef: 'c1' }, { chatUser: undefined, chatRef: 'chats/c1' }],
    ['setting_up', { weight: '72.5' }, { weight: 72.5 }],
    ['set_dob', { state: '{"dobSelector":{"x":1}}' }, { state: { dobSelector: { x: 1 } } }],
    [
      'schedule_meditate',
      { selectedStartDate: '1000' },
      { selectedStartDate: new Date(1000), selectedEndDate: undefined },
    ],
    ['data', { anything: 'x' }, {}],
  ])('%s with %j gives the screen %j', (name, query, props) => {
    const entry = routeRow(name)!;
    // The row decides what the screen gets, not the query. `data` declares no parameters, so
    // `anything` vanishes, while `chat_details` without a `chatUser` still yields its `chatRef`.
    // Texts are converted by kind: `72.5` becomes a number and `1000` a date one second after the
    // epoch.
    const shown = Object.fromEntries(
      Object.entries(pageProps(entry, paramsOf(entry, query), deserializeParam)).map(([k, v]) => [k, path(v)]),
    );
    expect(shown).toEqual(props);
  });

  // An id must be a single, non-empty path segment. Put behind `wall_posts/`, the text
  // `p1/comments/c1` would name a document in a sub-collection instead of a post.
  it.each([
    ['an empty id', ''],
    ['an id reaching into another collection', 'p1/comments/c1'],
  ])('leaves a reference with %s absent', (_case, text) => {
    // Keeps the test output quiet; what is printed is not checked here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const entry = routeRow('post_details')!;
    expect(pageProps(entry, paramsOf(entry, { postRef: text }), deserializeParam)).toEqual({ postRef: undefined });
  });

  it('loads the exercise tracker of the two ids from that user’s sub-collection', async () => {
    const entry = routeRow('schedule_workoutLog')!;
    // The ids follow the order of the row's collections, so `u1` goes with `users` and `t1` with
    // `exercise_tracker`.
    const params = paramsOf(entry, { exerciseTracker: 'u1|t1' });
    // Nothing has been read yet, so the record is absent at first rather than an error.
    expect(pageProps(entry, params, deserializeParam).exerciseTracker).toBeUndefined();
    expect(await params.completeFutures()).toBe(true);
    // Asking again on the same `params` is what brings the record out; the props built before the
    // loading finished do not change.
    const tracker = pageProps(entry, params, deserializeParam).exerciseTracker as ExerciseTrackerRecord;
    expect(tracker).toBeInstanceOf(ExerciseTrackerRecord);
    expect(tracker.reference.path).toBe('users/u1/exercise_tracker/t1');
  });

  it('loads the client of a location alone, and reads nothing when the record came along', async () => {
    const entry = routeRow('client_details')!;
    // No `extra`, so the record has to be read by its id.
    const fromLocation = paramsOf(entry, { userDoc: 'u1' });
    await fromLocation.completeFutures();
    const loaded = pageProps(entry, fromLocation, deserializeParam).userDoc as UsersRecord;
    expect(loaded).toBeInstanceOf(UsersRecord);
    expect(loaded.displayName).toBe('Mona');

    // The query still names `u1`, but the record in `extra` takes precedence: there is nothing
    // left to load, and the screen receives that same object, not a copy.
    const withRecord = paramsOf(entry, { userDoc: 'u1' }, { userDoc: loaded });
    expect(withRecord.hasFutures).toBe(false);
    expect(pageProps(entry, withRecord, deserializeParam).userDoc).toBe(loaded);
  });

  it('leaves a document that does not exist absent', async () => {
    // Silences warnings for this test without checking them.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const entry = routeRow('group_details')!;
    const params = paramsOf(entry, { groupDoc: 'no_such_group' });
    // A missing document makes the loading report `false` instead of throwing, so a page opened
    // from a location must cope with an absent record. A notification naming a missing group fails
    // instead, and its page is not opened.
    expect(await params.completeFutures()).toBe(false);
    expect(pageProps(entry, params, deserializeParam).groupDoc).toBeUndefined();
  });
});
