/*
 * Starts a real emulator on a temporary data folder, seeds it once and checks the result both in
 * the seeder's report and through the app's own Firestore layer and record classes. The report
 * supplies the document list and staff passwords, while reads go over a connection to the running
 * emulator, so conversion and queries are tested as the app performs them. Setup fills the shared
 * variables before the tests run, and most tests only read from them. The test of repeated seeding
 * starts emulators of its own on a separate folder, because it has to restart one and seed it
 * again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AssignmentMealPlanDaysRecord,
  AssignmentMealPlansRecord,
  AssignmentMealPlanWeeksRecord,
  AssignmentMealRecipiesRecord,
  AssignmentProgramsRecord,
  AssignmentProgramStackExercisesRecord,
  AssignmentProgramWeekDaysRecord,
  AssignmentProgramWeekDayWorkoutsRecord,
  AssignmentProgramWeeksRecord,
  AssignmentProgramWorkoutStacksRecord,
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
} from '../../../src/backend/schema';
import type { RecordBuilder } from '../../../src/backend/schema/util/firestore_record';
import type { FirestoreRecord } from '../../../src/backend/schema/util/firestore_record';
import { initFirestore, type Firestore } from '../../../src/backend/firebase/firestore';
import { EmulatorConnection, type WebSocketFactory } from '../../../src/backend/firebase/local/emulator_connection';
import { LocalFirestoreDriver } from '../../../src/backend/firebase/local/local_firestore_driver';
import { authService } from '../auth/auth_service';
import { AUTH_API, type WireSession } from '../protocol/auth_wire';
import { documentsService } from '../documents/documents_service';
import type { WireMap, WireValue } from '../protocol/documents_wire';
import { startEmulator, type RunningEmulator } from '../server';
import { readSettings } from '../settings';
import { storageService } from '../storage/storage_service';
import { SeedDays } from './days';
import { DEMO_ROLES, PHONE_ROLES, STAFF_ROLES, type DemoRole } from './people';
import { demoSeeder, type SeedReport } from './seed';
import { toWireMap } from './values';

/**
 * A function and not a constant, so that each emulator started here gets services from fresh
 * factory calls.
 */
const services = () => [authService(), documentsService(), storageService()];

/**
 * Starts an emulator without seeding it. The caller runs the seeder afterwards, because run needs
 * the address, and port 0 leaves the choice of port to the system until the server listens. The
 * dist folder named here is never created by these tests, which is what makes the root serve the
 * start page.
 */
async function startSeedable(dataDir: string) {
  const seeder = demoSeeder();
  const settings = readSettings(['--port', '0', '--data', dataDir, '--dist', path.join(dataDir, 'no-app')]);
  const emulator = await startEmulator(settings, [...services(), seeder.install]);
  return { seeder, emulator };
}

let dataDir: string;
let emulator: RunningEmulator;
let report: SeedReport;
let connection: EmulatorConnection;
let db: Firestore;
let days: SeedDays;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-test-'));
  const started = await startSeedable(dataDir);
  emulator = started.emulator;
  // Offsets in the date queries count from this day, so it is taken right before the seeding: 0 is
  // the day of the test run and -1 the day before.
  days = new SeedDays(new Date());
  report = await started.seeder.run(emulator.url);
  // The cast through unknown is needed because the compiler does not accept the ws class as the
  // factory type that the connection expects.
  connection = new EmulatorConnection({ baseUrl: emulator.url, WebSocket: WebSocket as unknown as WebSocketFactory });
  db = initFirestore(new LocalFirestoreDriver(connection));
});

// Goes against the order of setup: the client connection first, then the server, and the data
// folder last, when the emulator no longer uses it.
afterAll(async () => {
  connection.close();
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Keyed by the name of the collection directly above a document, so one entry serves a
 * subcollection under any parent. Seeding a new collection needs an entry here, otherwise the
 * conversion test lists its documents as failures.
 */
const RECORDS: Record<string, RecordBuilder<FirestoreRecord>> = {
  users: UsersRecord.fromSnapshot,
  weights: WeightsRecord.fromSnapshot,
  progress: ProgressRecord.fromSnapshot,
  habit_log: HabitLogRecord.fromSnapshot,
  exercise_tracker: ExerciseTrackerRecord.fromSnapshot,
  forms: FormsRecord.fromSnapshot,
  subscriptions: SubscriptionsRecord.fromSnapshot,
  wall_posts: WallPostsRecord.fromSnapshot,
  comments: CommentsRecord.fromSnapshot,
  chats: ChatsRecord.fromSnapshot,
  chat_messages: ChatMessagesRecord.fromSnapshot,
  groups: GroupsRecord.fromSnapshot,
  notifications: NotificationsRecord.fromSnapshot,
  packages: PackagesRecord.fromSnapshot,
  assignment_programs: AssignmentProgramsRecord.fromSnapshot,
  assignment_program_weeks: AssignmentProgramWeeksRecord.fromSnapshot,
  assignment_program_week_days: AssignmentProgramWeekDaysRecord.fromSnapshot,
  assignment_program_week_day_workouts: AssignmentProgramWeekDayWorkoutsRecord.fromSnapshot,
  assignment_program_workout_stacks: AssignmentProgramWorkoutStacksRecord.fromSnapshot,
  assignment_program_stack_exercises: AssignmentProgramStackExercisesRecord.fromSnapshot,
  assignment_meal_plans: AssignmentMealPlansRecord.fromSnapshot,
  assignment_meal_plan_weeks: AssignmentMealPlanWeeksRecord.fromSnapshot,
  assignment_meal_plan_days: AssignmentMealPlanDaysRecord.fromSnapshot,
  assignment_meal_recipies: AssignmentMealRecipiesRecord.fromSnapshot,
};

/**
 * The second-last segment is the collection at any depth: users/a gives users, and
 * users/a/weights/b gives weights.
 */
const collectionOf = (docPath: string) => docPath.split('/').at(-2)!;

/**
 * Collects the reference paths in a wire value at any depth. Wire values are tagged by kind, such
 * as { reference: path } or { array: [...] }, so only arrays and maps need a further descent, and
 * the remaining kinds yield nothing.
 */
function references(value: WireValue): string[] {
  // Null and untagged values such as booleans have to stop here, since the in operator throws on
  // anything that is not an object.
  if (value === null || typeof value !== 'object') return [];
  if ('reference' in value) return [value.reference];
  if ('array' in value) return value.array.flatMap(references);
  if ('map' in value) return Object.values(value.map).flatMap(references);
  return [];
}

/**
 * Written out because headCoach does not follow the demo_ pattern. The Record type makes the
 * compiler ask for an entry when a role is added.
 */
const ROLE_UIDS: Record<DemoRole, string> = {
  visitor: 'demo_visitor',
  member: 'demo_member',
  newMember: 'demo_new_member',
  client: 'demo_client',
  coach: 'demo_coach',
  admin: 'demo_admin',
  headCoach: 'head_coach',
};
const demoUid = (role: DemoRole) => ROLE_UIDS[role];

async function user(role: DemoRole): Promise<UsersRecord> {
  return UsersRecord.fromSnapshot(await db.doc(`users/${demoUid(role)}`).get());
}

/**
 * Calls the auth endpoints directly and throws on an error status, with the reply's text in the
 * message, so a refused request explains itself. The result type is only asserted. Tests that
 * expect a refusal have to use fetch themselves.
 */
async function post<T>(endpoint: string, body: unknown): Promise<T> {
  const res = await fetch(`${emulator.url}${AUTH_API}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${endpoint}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

describe('the seeded documents', () => {
  it('all convert to their records through the app', async () => {
    // Failures are gathered instead of thrown, so one run names every document that does not
    // convert.
    const failures: string[] = [];
    for (const doc of report.documents) {
      const builder = RECORDS[collectionOf(doc.path)];
      if (!builder) {
        failures.push(`${doc.path}: no record reads this collection`);
        continue;
      }
      try {
        // The await inside the try block catches a failed read as well as a failed conversion.
        builder(await db.doc(doc.path).get());
      } catch (error) {
        failures.push(`${doc.path}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('refer only to documents that are seeded', () => {
    const seeded = new Set(report.documents.map((d) => d.path));
    // The data is converted to wire form first, because references can be recognised there by
    // their tag. The result is wrapped as a map so that references can start from a single value.
    const dangling = report.documents.flatMap((d) =>
      references({ map: toWireMap(d.data) })
        .filter((target) => !seeded.has(target))
        .map((t) => `${d.path} -> ${t}`),
    );
    expect(dangling).toEqual([]);
  });

  // The records read an integer where a double belongs, so only the stored kind shows such a slip.
  it.each([
    ['users', 'bmr', 'double'],
    ['users', 'height', 'integer'],
    ['weights', 'weight', 'double'],
    ['notifications', 'weight', 'double'],
    ['packages', 'price', 'double'],
    ['packages', 'valid_for', 'integer'],
    ['groups', 'calories', 'integer'],
    ['assignment_meal_recipies', 'calories', 'double'],
    ['assignment_meal_recipies', 'readyInMinutes', 'integer'],
    ['habit_log', 'cups', 'integer'],
  ])('store %s.%s as %s', (collection, field, kind) => {
    const values = report.documents
      .filter((d) => collectionOf(d.path) === collection)
      .map((d) => toWireMap(d.data)[field])
      .filter((v): v is WireValue => v !== undefined);
    // Without this check a misspelt collection or field would leave nothing to loop over, and the
    // test would pass.
    expect(values.length).toBeGreaterThan(0);
    // The tag is the only key of a stored number: { double: 240.6 } gives ['double'], while an
    // integer in its place would give ['integer'].
    for (const value of values) expect(Object.keys(value as object)).toEqual([kind]);
  });

  it('nest doubles inside structs too', () => {
    const recipes = report.documents.filter((d) => collectionOf(d.path) === 'assignment_meal_recipies');
    // Booleans are untagged in wire form, so a comparison with true is enough. The custom recipe
    // is the one looked for because its ingredients carry amounts inside nested maps.
    const custom = recipes.map((d) => toWireMap(d.data)).find((d) => d.isCustomRecipe === true)!;
    const first = (custom.ingredients as { array: { map: WireMap }[] }).array[0].map;
    expect(first.amount).toEqual({ double: expect.any(Number) });
  });
});

describe('the demo users', () => {
  // The last three facts are not flags on the user: group membership and subscription come from
  // queries, and plans from the two references being present.
  interface RoleFacts {
    status: string;
    isClient: boolean;
    isCoach: boolean;
    isAdmin: boolean;
    inGroup: boolean;
    activeSubscription: boolean;
    plans: boolean;
  }
  // Spread first in each row, so that a row names only what differs for its role.
  const no = { isCoach: false, isAdmin: false, inGroup: false, activeSubscription: false, plans: false };

  it.each<[DemoRole, RoleFacts]>([
    ['visitor', { ...no, status: '', isClient: true }],
    ['member', { ...no, status: 'member', isClient: true, inGroup: true, activeSubscription: true, plans: true }],
    ['newMember', { ...no, status: 'member', isClient: true }],
    ['client', { ...no, status: 'client', isClient: true, inGroup: true, activeSubscription: true, plans: true }],
    ['coach', { ...no, status: '', isClient: false, isCoach: true, inGroup: true }],
    ['admin', { ...no, status: '', isClient: false, isAdmin: true }],
    ['headCoach', { ...no, status: '', isClient: false, isCoach: true, isAdmin: true, inGroup: true }],
  ])('%s has the fields of the role', async (role, facts) => {
    const u = await user(role);
    // Membership is stored in the group's list of users, so it has to be searched for by
    // reference.
    const groups = await db.collection('groups').where('users', 'array-contains', u.reference).get();
    const active = await u.reference.collection('subscriptions').where('status', '==', 'active').get();
    // Comparing one whole object shows all differing facts of a role in a single failure.
    expect({
      status: u.status,
      isClient: u.isClient,
      isCoach: u.isCoach,
      isAdmin: u.isAdmin,
      inGroup: groups.docs.length > 0,
      activeSubscription: active.docs.length > 0,
      plans: u.workoutProgram !== undefined && u.mealPlan !== undefined,
    }).toEqual(facts);
    // The stored uid repeats the document's id, and the two have to agree.
    expect(u.uid).toBe(u.reference.id);
  });

  it.each(PHONE_ROLES)('%s signs in by phone with the fixed code as the seeded user', async (role) => {
    const u = await user(role);
    // The number comes from the seeded record, so the test also proves that record and sign-in
    // account belong together. The id returned here has to go with the code in the next request.
    const { verificationId } = await post<{ verificationId: string }>('phone/send', { phoneNumber: u.phoneNumber });
    const session = await post<WireSession>('phone/signIn', { verificationId, code: '123456' });
    expect(session.user.uid).toBe(demoUid(role));
    // A new user here would mean that the number was not tied to the seeded account.
    expect(session.isNewUser).toBe(false);
  });

  it.each(STAFF_ROLES)('%s signs in with the e-mail address and the printed password', async (role) => {
    const u = await user(role);
    const session = await post<WireSession>('password/signIn', { email: u.email, password: report.passwords[role] });
    expect(session.user.uid).toBe(demoUid(role));
  });
});

describe('the client plans', () => {
  /** The days that the daily plan finds for a date: the stored id among the week's days, the date in the day. */
  async function daysOn(weekDayPaths: string[], collection: string, offset: number) {
    // The last path segment is compared with the id field inside the day document, so a day whose
    // copy of its id is missing or wrong is not found.
    const ids = weekDayPaths.map((p) => p.split('/').at(-1)!);
    // planDate stores noon, which lies well inside the range from the start of the day to 23:59.
    const found = await db
      .collection(collection)
      .where('id', 'in', ids)
      .where('date', '>=', days.start(offset))
      .where('date', '<=', days.at(offset, 23, 59))
      .get();
    return found.docs;
  }

  it.each(['client', 'member'] as const)(
    'gives the %s a workout and meals today, whose stacks are of all three kinds',
    async (role) => {
      const u = await user(role);
      const program = AssignmentProgramsRecord.fromSnapshot(await u.workoutProgram!.get());
      const plan = AssignmentMealPlansRecord.fromSnapshot(await u.mealPlan!.get());

      const workoutDays = [];
      // The query runs once per week with that week's ids. Today belongs to one week only, so the
      // others add nothing and the total has to be exactly one.
      for (const week of program.weeks) {
        const weekDays = AssignmentProgramWeeksRecord.fromSnapshot(await week.get()).weekDays.map((r) => r.path);
        workoutDays.push(...(await daysOn(weekDays, 'assignment_program_week_days', 0)));
      }
      expect(workoutDays).toHaveLength(1);
      const today = AssignmentProgramWeekDaysRecord.fromSnapshot(workoutDays[0]);
      expect(today.isRestDay).toBe(false);
      const workout = AssignmentProgramWeekDayWorkoutsRecord.fromSnapshot(await today.workouts[0].get());
      const sizes = await Promise.all(
        workout.programStacks.map(
          async (s) => AssignmentProgramWorkoutStacksRecord.fromSnapshot(await s.get()).programExercises.length,
        ),
      );
      // The pattern in programs.ts puts circuit on offset 0, with stacks of 1, 2 and 4 exercises,
      // so each of the three conditions is met. Moving the plan's first day or reordering the week
      // can break this.
      expect(sizes.some((n) => n === 1) && sizes.some((n) => n === 2) && sizes.some((n) => n >= 3)).toBe(true);

      const mealDays = [];
      for (const week of plan.weeks) {
        const weekDays = AssignmentMealPlanWeeksRecord.fromSnapshot(await week.get()).days.map((r) => r.path);
        mealDays.push(...(await daysOn(weekDays, 'assignment_meal_plan_days', 0)));
      }
      expect(mealDays).toHaveLength(1);
      expect(AssignmentMealPlanDaysRecord.fromSnapshot(mealDays[0]).meals.length).toBeGreaterThan(0);
    },
  );

  it('hold a rest day and a check-in day', async () => {
    const all = await db.collection('assignment_program_week_days').get();
    const records = all.docs.map((d) => AssignmentProgramWeekDaysRecord.fromSnapshot(d));
    // The flag alone is not enough, since a day can be flagged as rest and still hold a workout,
    // as one day of the extra week in plans_seed.ts does.
    expect(records.some((d) => d.isRestDay && d.workouts.length === 0)).toBe(true);
    expect(records.some((d) => d.isCheckinDay)).toBe(true);
  });

  it("log yesterday's habits and give the banner an unfinished onboarding form", async () => {
    const client = (await user('client')).reference;
    const yesterday = await client
      .collection('habit_log')
      .where('date', '>=', days.start(-1))
      .where('date', '<=', days.at(-1, 23, 59))
      .get();
    expect(yesterday.docs).toHaveLength(1);
    // Newest first with a limit of one, so an unfinished form of another type seeded with a later
    // date would take the onboarding form's place and fail the test.
    const banner = await client
      .collection('forms')
      .where('isFinished', '==', false)
      .orderBy('created', { descending: true })
      .limit(1)
      .get();
    expect(FormsRecord.fromSnapshot(banner.docs[0]).type).toBe('onboarding');
  });

  it('serve their pictures from the download addresses', async () => {
    const progress = report.documents.find((d) => collectionOf(d.path) === 'progress')!;
    const res = await fetch(progress.data.frontPhotoURL as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // The size limit rules out an empty or token reply that would still pass the status and type
    // checks.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});

describe('seeding a data folder', () => {
  it('happens on its first start only, and a new seeding replaces the staff passwords', async () => {
    // A folder of its own, because the shared one is already seeded and a new seeding would change
    // the passwords that other tests use.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-once-'));
    try {
      const first = await startSeedable(dir);
      expect(first.seeder.needed()).toBe(true);
      const before = await first.seeder.run(first.emulator.url);
      expect(first.seeder.needed()).toBe(false);
      // The first emulator has to be closed before the second one opens the same folder.
      await first.emulator.close();

      const second = await startSeedable(dir);
      try {
        expect(second.seeder.needed()).toBe(false);
        // Seeding again is possible even though needed returns false: that answer tells whether a
        // start calls for seeding, and run does not refuse.
        const after = await second.seeder.run(second.emulator.url);
        expect(after.passwords.coach).not.toBe(before.passwords.coach);
        // Uses fetch and not post, because the old password is expected to be refused and post
        // would throw on that.
        const signIn = (password: string) =>
          fetch(`${second.emulator.url}${AUTH_API}/password/signIn`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: 'coach@vorlan.test', password }),
          });
        expect((await signIn(before.passwords.coach)).ok).toBe(false);
        expect((await signIn(after.passwords.coach)).ok).toBe(true);
      } finally {
        await second.emulator.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the start page', () => {
  it('is served at the root while there is no app build, with every demo sign-in and no password', async () => {
    const res = await fetch(`${emulator.url}/`);
    expect(res.status).toBe(200);
    const page = await res.text();
    for (const role of DEMO_ROLES) {
      const u = await user(role);
      // The page lists phone roles by number and the others by e-mail address. The cast only
      // satisfies includes, whose parameter type is narrower than DemoRole.
      expect(page).toContain(PHONE_ROLES.includes(role as never) ? u.phoneNumber : u.email);
    }
    for (const password of Object.values(report.passwords)) expect(page).not.toContain(password);
  });
});
