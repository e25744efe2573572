// Every screen that can be opened by name: from the app, from a location and from a tapped notification.
// The names, paths, sign-in flags and parameters are what the backend's notification data rely on. Only data:
// the screens themselves are loaded by the app root, so nothing here pulls a page in.
import { UsersRecord } from '@/backend/schema/users_record';
import type { FirestoreRecord, RecordBuilder } from '@/backend/schema/util/firestore_record';
import { ParamType } from '@/backend/schema/util/param_type';
import type { deserializeParam } from '@/backend/schema/util/serialization_util';
import { retryingImport } from './chunk_retry';
import type { ScreenProps } from './lazy_screen';
import { loadParamCodec } from './param_codec';
import type { AsyncParams, ZPParameters } from './zp_parameters';

export type RouteParam =
  | { readonly name: string; readonly type: ParamType.DateTime | ParamType.double | ParamType.JSON }
  | {
      readonly name: string;
      readonly type: ParamType.DocumentReference;
      /** From the top level down. */
      readonly collectionNames: readonly string[];
    }
  | {
      readonly name: string;
      readonly type: ParamType.Document;
      readonly collectionNames: readonly string[];
      /** Fetches what reads the record when only its ids came in the location. */
      readonly loadRecordBuilder: () => Promise<RecordBuilder<FirestoreRecord>>;
    };

export interface RouteRow {
  readonly name: string;
  /** Below "/", without a leading "/". */
  readonly path: string;
  readonly requireAuth: boolean;
  /** In the order the page reads them. */
  readonly params: readonly RouteParam[];
  /** One of the tab bar's routes: opened without parameters, it shows the tab bar on its tab. */
  readonly tab?: true;
}

const dateTime = (name: string): RouteParam => ({ name, type: ParamType.DateTime });
const double = (name: string): RouteParam => ({ name, type: ParamType.double });
const json = (name: string): RouteParam => ({ name, type: ParamType.JSON });
const docRef = (name: string, ...collectionNames: string[]): RouteParam => ({
  name,
  type: ParamType.DocumentReference,
  collectionNames,
});
const doc = (
  name: string,
  collectionNames: readonly string[],
  loadRecordBuilder: () => Promise<RecordBuilder<FirestoreRecord>>,
): RouteParam => ({ name, type: ParamType.Document, collectionNames, loadRecordBuilder });

/** A record's builder from its module, a chunk fetched when a location first names such a record. */
function recordOf<M>(
  load: () => Promise<M>,
  builderOf: (module: M) => RecordBuilder<FirestoreRecord>,
): () => Promise<RecordBuilder<FirestoreRecord>> {
  const fetchModule = retryingImport(load);
  return async () => builderOf(await fetchModule());
}

// The signed-in user's record is on the first page already.
const usersRecord = async () => UsersRecord.fromSnapshot;

function row(
  name: string,
  path: string,
  requireAuth: boolean,
  params: readonly RouteParam[] = [],
  extra: Pick<RouteRow, 'tab'> = {},
): RouteRow {
  return { name, path, requireAuth, params, ...extra };
}

const tab = { tab: true } as const;

export const kRouteTable: readonly RouteRow[] = [
  row('home_page', 'homePage', true, [], tab),
  row('profile', 'profile', true, [], tab),
  row('edit_profile', 'editProfile', true, []),
  row('data', 'data', true, []),
  row('create_account', 'createAccount', false, []),
  row('verify', 'verify', false, []),
  row('schedule', 'schedule', true, [], tab),
  row(
    'schedule_meals',
    'scheduleMeals',
    true,
    // `userRef`: the client whose meals a coach opened from the client's plan; the signed-in user's own when absent.
    [dateTime('selectedDateStart'), dateTime('selectedDateEnd'), docRef('userRef', 'users')],
    {},
  ),
  row('chat', 'chat', true, [], tab),
  row('chat_details', 'chatDetails', true, [doc('chatUser', ['users'], usersRecord), docRef('chatRef', 'chats')], {}),
  row('create_profile', 'createProfile', true, []),
  row('set_gender', 'setGender', true, []),
  row('set_dob', 'setDob', true, [json('state')]),
  row('admin_login', 'adminLogin', false, []),
  row('create_post', 'createPost', true, []),
  row('post_details', 'postDetails', true, [docRef('postRef', 'wall_posts')]),
  row('user_profile', 'userProfile', true, [docRef('userRef', 'users')]),
  row('packages_list', 'packagesList', true, []),
  row('enroll_challenges', 'enrollChallenges', true, []),
  row('splash', 'splash', false, []),
  row('about', 'about', true, []),
  row('users_list', 'usersList', true, []),
  row('set_goal', 'setGoal', true, []),
  row('log_height', 'logHeight', true, [json('state')]),
  row('user_weight', 'userWeight', true, []),
  row('log_weight', 'logWeight', true, [json('state')]),
  row(
    'user_meal_plan',
    'userMealPlan',
    true,
    [docRef('mealPlanRef', 'assignment_meal_plans'), docRef('userRef', 'users')],
    {},
  ),
  row('setting_up', 'settingUp', true, [double('weight')]),
  row('user_meal_details', 'userMealDetails', true, [docRef('mealRecipeRef', 'assignment_meal_recipies')]),
  row(
    'user_workoutProgram',
    'userWorkoutProgram',
    true,
    [docRef('workoutProgramRef', 'assignment_programs'), docRef('userRef', 'users')],
    {},
  ),
  row('user_workout', 'userWorkout', true, [docRef('workoutRef', 'assignment_program_week_day_workouts')]),
  row('no_workout', 'noWorkout', true, []),
  row('user_forms', 'userForms', true, []),
  row('user_progress_photos', 'userProgressPhotos', true, []),
  row('no_mealPlan', 'noMealPlan', true, []),
  row('schedule_workouts', 'scheduleWorkouts', true, [dateTime('selectedDateStart'), dateTime('selectedDateEnd')]),
  row(
    'schedule_workoutLog',
    'scheduleWorkoutLog',
    true,
    [
      doc(
        'exercise',
        ['assignment_program_stack_exercises'],
        recordOf(
          () => import('@/backend/schema/assignment_program_stack_exercises_record'),
          (module) => module.AssignmentProgramStackExercisesRecord.fromSnapshot,
        ),
      ),
      doc(
        'exerciseTracker',
        ['users', 'exercise_tracker'],
        recordOf(
          () => import('@/backend/schema/exercise_tracker_record'),
          (module) => module.ExerciseTrackerRecord.fromSnapshot,
        ),
      ),
    ],
    {},
  ),
  row('schedule_meditate', 'scheduleMeditate', true, [dateTime('selectedStartDate'), dateTime('selectedEndDate')]),
  row('ask_question', 'askQuestion', true, []),
  row('groups_list', 'groupsList', true, []),
  row('group_details', 'groupDetails', true, [
    doc(
      'groupDoc',
      ['groups'],
      recordOf(
        () => import('@/backend/schema/groups_record'),
        (module) => module.GroupsRecord.fromSnapshot,
      ),
    ),
  ]),
  row('coaching_clients', 'coachingClients', true, []),
  row('client_details', 'clientDetails', true, [doc('userDoc', ['users'], usersRecord)]),
  row('client_weight', 'clientWeight', true, [docRef('userRef', 'users')]),
  row('client_forms', 'clientForms', true, [docRef('userRef', 'users')]),
  row('client_progress_photos', 'clientProgressPhotos', true, [docRef('userRef', 'users')]),
];

const rowsByName = new Map(kRouteTable.map((entry) => [entry.name, entry]));

/** The row of a route name; undefined for a name that names no route. */
export function routeRow(name: string): RouteRow | undefined {
  return rowsByName.get(name);
}

/** The loaders of a row's document parameters, by parameter name. */
export function asyncParamsOf(entry: RouteRow): AsyncParams {
  return Object.fromEntries(
    entry.params.flatMap((param) =>
      param.type === ParamType.Document
        ? [
            [
              param.name,
              async (ids: string) => {
                const [{ getDoc }, recordBuilder] = await Promise.all([loadParamCodec(), param.loadRecordBuilder()]);
                return getDoc(param.collectionNames, recordBuilder)(ids);
              },
            ],
          ]
        : [],
    ),
  );
}

/** The screen's parameters of one page build, each by its row's kind, texts read by `read`; unreadable ones are absent. */
export function pageProps(entry: RouteRow, params: ZPParameters, read: typeof deserializeParam): ScreenProps {
  return Object.fromEntries(
    entry.params.map((param) => [
      param.name,
      params.getParam(param.name, param.type, read, 'collectionNames' in param ? param.collectionNames : []),
    ]),
  );
}
