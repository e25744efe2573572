/*
 * Follows a tapped notification from its data to the page it opens, against a running emulator
 * that serves documents and messages. The first group decodes parameter text into page values, the
 * second writes such values back to text, and the third renders the router and taps messages. All
 * groups share one emulator, one connection and the documents written once at the start, so a test
 * that changed those documents would affect later ones. Console errors are collected afresh for
 * each test, which lets a test check both the outcome and the lines printed on the way.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { documentsService } from '@emulator/documents/documents_service';
import { MESSAGING, messagingService, type MessagingFacility } from '@emulator/messaging/messaging_service';
import { startTestEmulator } from '@emulator/auth/auth_testing';
import type { RunningEmulator } from '@emulator/server';
import { appRoutes } from '@/app_routes';
import { AppStateNotifier } from './app_state_notifier';
import { createRouter, type ZPRouter } from './router';
import { ZPRouterView } from './router_view';
import { DocumentReference, initFirestore, type Firestore } from '@/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '@/backend/firebase/local/emulator_connection';
import { initMessaging, type Messaging, type RemoteMessage } from '@/backend/firebase/messaging/messaging';
import { LocalFirestoreDriver } from '@/backend/firebase/local/local_firestore_driver';
import { ExerciseTrackerRecord } from '@/backend/schema/exercise_tracker_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { FirestoreRecord } from '@/backend/schema/util/firestore_record';
import { getInitialParameterData, serializeParameterData } from '@/backend/push_notifications/parameter_data';
import { handlePushNotification, parametersBuilderMap } from './open_push_message';
import { PushNotificationsHandler } from './push_notifications_handler';

let emulator: RunningEmulator;
let connection: EmulatorConnection;
let facility: MessagingFacility;
let db: Firestore;
let messaging: Messaging;
/** The user signed in on the app's connection, to whom the tapped messages are sent. */
let uid: string;
/**
 * Lines printed with `console.error` during the current test, one entry per call.
 */
let errors: string[];

beforeAll(async () => {
  const t = await startTestEmulator([], [documentsService(), messagingService()]);
  emulator = t.emulator;
  // The server's side of messaging: the tests use it to deliver a message to the device and to tap
  // it there.
  facility = t.core.use(MESSAGING);
  const session = await t.session({ email: 'mona@example.com', password: 'secret-pass-1' });
  uid = session.user.uid;
  connection = new EmulatorConnection({
    baseUrl: emulator.url,
    // Connects as the session's user, the same `uid` that the messages are addressed to.
    getToken: async () => session.idToken,
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  // The parameter builders are handed no database and the handler calls `messaging()` itself, so
  // both must be initialised before a test decodes anything or mounts the view.
  db = initFirestore(new LocalFirestoreDriver(connection));
  messaging = await initMessaging({ kind: 'local', connection });
  // The three documents that the record parameters below read. `groups/none` is left unwritten on
  // purpose, as the document that does not exist.
  await db.doc('users/u1').set({ display_name: 'Mona' });
  await db.doc('users/u1/exercise_tracker/t1').set({ sets: [] });
  await db.doc('assignment_program_stack_exercises/e1').set({ name: 'Squat' });
});
afterAll(async () => {
  // The client lets go first, so the server is not closed under an open socket.
  connection.close();
  await emulator.close();
});

beforeEach(() => {
  errors = [];
  // The callback looks up `errors` when it is called, so lines land in the array made for this
  // test and not in an earlier one.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
});

/** What a page is given: references and records by their paths. */
function shown(values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // Comparing short texts avoids deep equality on live objects, and the class name also catches a
  // record built by the wrong builder: `users/u1` must come out as `UsersRecord users/u1`. Dates,
  // numbers and the like pass through unchanged.
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      value instanceof DocumentReference
        ? `ref ${value.path}`
        : value instanceof FirestoreRecord
          ? `${value.constructor.name} ${value.reference.path}`
          : value,
    ]),
  );
}

/**
 * Runs the route's own builder on the data, so a builder that rejects makes this reject too. The
 * route must exist, since a missing builder is not handled here.
 */
async function decoded(route: string, parameterData?: string) {
  const data = parameterData === undefined ? {} : { parameterData };
  const builder = parametersBuilderMap().get(route)!;
  return shown((await builder(getInitialParameterData(data))).extra);
}

describe('the parameters of a tapped notification', () => {
  it('has a builder for every route and none for other names', () => {
    // One builder per row of the route table; adding a route means raising this number.
    expect(parametersBuilderMap().size).toBe(46);
    expect(parametersBuilderMap().get('nowhere')).toBeUndefined();
  });

  it.each([
    ['home_page', undefined, {}],
    ['post_details', '{"postRef":"wall_posts/p1"}', { postRef: 'ref wall_posts/p1' }],
    ['post_details', '{"postRef":"/wall_posts/p1"}', { postRef: 'ref wall_posts/p1' }],
    ['client_forms', '{"userRef":"users/u9"}', { userRef: 'ref users/u9' }],
    [
      'schedule_meals',
      '{"selectedDateStart":1000,"selectedDateEnd":-1}',
      { selectedDateStart: new Date(1000), selectedDateEnd: new Date(-1) },
    ],
    ['schedule_meditate', '{"selectedStartDate":5}', { selectedStartDate: new Date(5) }],
    ['setting_up', '{"weight":72}', { weight: 72 }],
    // The JSON state of the onboarding pages does not travel in notifications.
    ['set_dob', '{"state":{"dobSelector":{}}}', {}],
    ['profile', '{"postRef":"wall_posts/p1"}', {}],
    [
      'chat_details',
      '{"chatUser":"users/u1","chatRef":"chats/c1"}',
      { chatUser: 'UsersRecord users/u1', chatRef: 'ref chats/c1' },
    ],
    [
      'schedule_workoutLog',
      '{"exercise":"assignment_program_stack_exercises/e1","exerciseTracker":"users/u1/exercise_tracker/t1"}',
      {
        exercise: 'AssignmentProgramStackExercisesRecord assignment_program_stack_exercises/e1',
        exerciseTracker: 'ExerciseTrackerRecord users/u1/exercise_tracker/t1',
      },
    ],
  ])('%s with %s opens with %j', async (route, parameterData, expected) => {
    expect(await decoded(route, parameterData)).toEqual(expected);
    // Nothing is printed even where a parameter is dropped: a name the route does not take, such
    // as `postRef` for `profile`, is ignored silently, unlike a malformed value.
    expect(errors).toEqual([]);
  });

  it.each([
    ['a date given as text', 'schedule_workouts', '{"selectedDateStart":"1000"}', 'selectedDateStart'],
    ['a date with a fraction', 'schedule_workouts', '{"selectedDateEnd":1.5}', 'selectedDateEnd'],
    ['a weight given as text', 'setting_up', '{"weight":"72"}', 'weight'],
    ['a reference into another collection', 'post_details', '{"postRef":"users/u1"}', 'postRef'],
    ['a reference one level too deep', 'client_weight', '{"userRef":"users/u1/weights/w1"}', 'userRef'],
    ['a reference with an empty id', 'user_profile', '{"userRef":"users/"}', 'userRef'],
    ['a record path into another collection', 'client_details', '{"userDoc":"groups/g1"}', 'userDoc'],
    [
      'a tracker of no user',
      'schedule_workoutLog',
      '{"exerciseTracker":"users//exercise_tracker/t1"}',
      'exerciseTracker',
    ],
  ])('leaves %s absent, with a printed line', async (_case, route, parameterData, name) => {
    // A bad value costs only its own parameter, not the page. The path `users/u1/weights/w1` has
    // four segments where a reference into `users` has two, and `users//exercise_tracker/t1` has
    // an empty user id.
    expect(await decoded(route, parameterData)).toEqual({});
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^Error parsing parameter "${name}": `))]);
  });

  // `[1,2]` and `null` are valid JSON but not objects of named values, so they are treated like
  // text that does not parse.
  it.each(['not json', '[1,2]', 'null'])('opens without parameters when the data is %s', async (parameterData) => {
    expect(await decoded('post_details', parameterData)).toEqual({});
    expect(errors).toEqual([expect.stringMatching(/^Error parsing parameter data: /)]);
  });

  it.each([
    ['a document that does not exist', '{"groupDoc":"groups/none"}'],
    ['a record given as no text', '{"groupDoc":5}'],
  ])('fails on %s', async (_case, parameterData) => {
    // Stricter than the cases above: a path into the wrong collection is merely left out, but a
    // missing document or a record value that is not text rejects the whole build, so no page can
    // be pushed.
    await expect(decoded('group_details', parameterData)).rejects.toThrow();
  });
});

describe('writing the parameters of a notification', () => {
  it('writes dates as milliseconds and references and records as paths, leaving out absent values', async () => {
    const user = UsersRecord.fromSnapshot(await db.doc('users/u1').get());
    const text = serializeParameterData({
      selectedDateStart: new Date(1234),
      chatRef: db.doc('chats/c1'),
      chatUser: user,
      weight: 72.5,
      note: 'hi',
      gone: undefined,
    });
    // Parsed before comparing, so the order of the keys does not matter.
    expect(JSON.parse(text)).toEqual({
      selectedDateStart: 1234,
      chatRef: 'chats/c1',
      chatUser: 'users/u1',
      weight: 72.5,
      note: 'hi',
    });
    // The written text can be read back. `chat_details` takes only the user and the chat, so the
    // date, weight and note are ignored.
    expect(await decoded('chat_details', text)).toEqual({ chatUser: 'UsersRecord users/u1', chatRef: 'ref chats/c1' });
  });

  it('leaves out a value with no JSON form, and says so', () => {
    // An invalid date is dropped alone; the weight beside it is still written.
    expect(serializeParameterData({ when: new Date(Number.NaN), weight: 70 })).toBe('{"weight":70}');
    expect(errors).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
  });
});

describe('opening a tapped notification', () => {
  let router: ZPRouter;
  let token: string;
  // Not reset between tests: a message id that was already opened is skipped, so a reused one
  // would open nothing.
  let sent = 0;

  beforeEach(async () => {
    // The window outlives a test, so its address is put back before the router is created.
    window.history.replaceState(null, '', '/');
    const notifier = new AppStateNotifier();
    // The pages opened below require sign-in. This `u1` is set by hand on the app's side and is
    // separate from the emulator's `uid`.
    notifier.user = { loggedIn: true, uid: 'u1' };
    notifier.showSplashImage = false;
    const rootView = () => <p>Root view</p>;
    router = createRouter(notifier, {
      routes: appRoutes(rootView),
      rootBuilder: rootView,
      pageWrapper: PushNotificationsHandler,
      debugLogDiagnostics: false,
    });
    render(<ZPRouterView router={router} />);
    token = (await messaging.getToken())!;
    // A message can reach the view only if the emulator knows this token as a connected device of
    // the user.
    expect(facility.connected({ token, uid })).toBe(true);
  });

  function message(data: Record<string, string>): RemoteMessage {
    return { messageId: `m${++sent}-${Date.now()}`, data };
  }

  const top = () => router.getSnapshot().pages.at(-1)!;

  it('pushes the named route with the decoded parameters, and skips the same message tapped again', async () => {
    const delivered = facility.deliver(
      { token, uid },
      {
        data: { initialPageName: 'chat_details', parameterData: '{"chatUser":"users/u1","chatRef":"chats/c1"}' },
      },
    );
    // The tap sets off state changes in the mounted view, hence `act`. The page comes later, after
    // the opening code is fetched and `users/u1` is read, hence the wait.
    act(() => void facility.open(delivered.messageId));
    await waitFor(() => expect(router.location).toBe('/chatDetails?chatUser=u1&chatRef=c1'));
    // The location carries bare ids, while the loaded record and the reference travel beside it in
    // `extra`.
    expect(shown(top().state.extra!)).toEqual({ chatUser: 'UsersRecord users/u1', chatRef: 'ref chats/c1' });
    expect(top().state.extra!.chatUser).toBeInstanceOf(UsersRecord);

    const pages = router.getSnapshot().pages.length;
    act(() => void facility.open(delivered.messageId));
    // A skipped tap leaves nothing to wait for, so a second message marks the end: once its page
    // is on top, the count must have grown by one, not two.
    const next = facility.deliver({ token, uid }, { data: { initialPageName: 'user_weight' } });
    act(() => void facility.open(next.messageId));
    await waitFor(() => expect(router.location).toBe('/userWeight'));
    expect(router.getSnapshot().pages.length).toBe(pages + 1);
  });

  it('shows the logo while it reads, and the page again after a failure', async () => {
    const loading: boolean[] = [];
    const tracker = message({
      initialPageName: 'schedule_workoutLog',
      parameterData: '{"exerciseTracker":"users/u1/exercise_tracker/t1"}',
    });
    // Called directly rather than through a tap, so that the loading changes can be recorded.
    await act(() => handlePushNotification(tracker, router, (value) => void loading.push(value)));
    // A tracker is named by its user's id and its own, joined by `|`, which is `%7C` in a
    // location.
    expect(router.location).toBe('/scheduleWorkoutLog?exerciseTracker=u1%7Ct1');
    expect(top().state.extra!.exerciseTracker).toBeInstanceOf(ExerciseTrackerRecord);

    const missing = message({ initialPageName: 'group_details', parameterData: '{"groupDoc":"groups/none"}' });
    await act(() => handlePushNotification(missing, router, (value) => void loading.push(value)));
    expect(router.location).toBe('/scheduleWorkoutLog?exerciseTracker=u1%7Ct1');
    expect(errors).toEqual([expect.stringMatching(/^Error: /)]);
    // One pair per message: loading is switched off after the failed read as well, or the page
    // would stay hidden.
    expect(loading).toEqual([true, false, true, false]);
    expect(screen.queryByTestId('router-loading')).toBeNull();
  });

  it.each([
    ['a route name that names no route', { initialPageName: 'nowhere' }, []],
    ['no route name', { parameterData: '{}' }, [expect.stringMatching(/^Error: /)]],
  ])('opens nothing for %s', async (_case, data, printed) => {
    // An unknown name is passed over silently, while a message without a name prints a line.
    // Neither moves the router from the root.
    await act(() => handlePushNotification(message(data), router));
    expect(router.location).toBe('/');
    expect(errors).toEqual(printed);
  });
});
