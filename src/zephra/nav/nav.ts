// Every screen that can be opened by name: from the app, from a location and from a tapped notification.
// The names, paths, sign-in flags and parameters are what the backend's notification data rely on.
import { createElement, lazy, useState, type ComponentType } from 'react';
import { retryingImport } from './chunk_retry';
import { AssignmentProgramStackExercisesRecord } from '@/backend/schema/assignment_program_stack_exercises_record';
import { ExerciseTrackerRecord } from '@/backend/schema/exercise_tracker_record';
import { GroupsRecord } from '@/backend/schema/groups_record';
import { UsersRecord } from '@/backend/schema/users_record';
import type { FirestoreRecord, RecordBuilder } from '@/backend/schema/util/firestore_record';
import { getDoc, ParamType } from './serialization_util';
import type { AsyncParams, ZPParameters } from './zp_parameters';

/**
 * Holds the table of routes and turns one of its rows into what a page build needs. Evaluating the
 * module builds the table and, from it, an index by name, without fetching any screen. A caller
 * finds a row with `routeRow`, takes the loaders of its document parameters from `asyncParamsOf`,
 * and later gets the screen's props from `pageProps`. Each screen made by `lazyScreen` keeps its
 * own fetch state, shared by rendering and `preloadScreens`, so a chunk preloaded by name is the
 * one the route then shows.
 */
export type RouteParam =
  | { readonly name: string; readonly type: ParamType.DateTime | ParamType.double | ParamType.JSON }
  | {
      /**
       * Used twice by `pageProps`: as the key it reads from the page's parameters and as the prop
       * it hands to the screen. Renaming it changes both.
       */
      readonly name: string;
      /**
       * A reference is passed on as it was read; `asyncParamsOf` makes no loader for this kind.
       */
      readonly type: ParamType.DocumentReference;
      /** From the top level down. */
      readonly collectionNames: readonly string[];
    }
  | {
      readonly name: string;
      /**
       * The literal type tells the union's members apart: only after a check against
       * `ParamType.Document` does the compiler let `asyncParamsOf` reach `recordBuilder`.
       */
      readonly type: ParamType.Document;
      /**
       * From the top level down here too. `['users', 'exercise_tracker']` names a subcollection
       * beneath a `users` document, so such a document is found by two ids, one for each
       * collection.
       */
      readonly collectionNames: readonly string[];
      /** Reads the record when only its ids came in the location. */
      readonly recordBuilder: RecordBuilder<FirestoreRecord>;
    };

/** A screen's constructor parameters, by the route's parameter names; each may be absent. */
export type ScreenProps = Readonly<Record<string, unknown>>;

/** A screen in a chunk of its own, fetched when first shown or asked for before. */
export type Screen = ComponentType<ScreenProps> & {
  /** Whether the chunk is here, so the screen shows at once. */
  readonly loaded: () => boolean;
  /** Fetches the chunk; fails when it cannot be fetched. */
  readonly preload: () => Promise<void>;
};

/**
 * Lookups return the table's own row, not a copy, so whoever holds a row shares its `screen` and
 * with it the state of that chunk.
 */
export interface RouteRow {
  /**
   * The key of `rowsByName`, so it must be unique: of two rows with one name, the later would hide
   * the earlier from lookups. It often differs from `path`, as in `schedule_workoutLog` and
   * `scheduleWorkoutLog`.
   */
  readonly name: string;
  /** Below "/", without a leading "/". */
  readonly path: string;
  /**
   * `row` takes it without a default, so a new route cannot leave it out.
   */
  readonly requireAuth: boolean;
  /** In the order the page reads them. */
  readonly params: readonly RouteParam[];
  /** One of the tab bar's routes: opened without parameters, it shows the tab bar on its tab. */
  readonly tab?: true;
  /** Absent until the screen is built; the route then shows the root view. */
  readonly screen?: Screen;
}

/** The screen exported as `exportName` by the module `load` fetches. */
export function lazyScreen<K extends string, P>(
  load: () => Promise<Readonly<Record<K, ComponentType<P>>>>,
  exportName: K,
): Screen {
  // Set before the promise in `loading` fulfils, so `loaded()` is already true for code that has
  // awaited `preload()`.
  let loaded: ComponentType<ScreenProps> | undefined;
  // The fetch under way or done; undefined before the first one and again after a failure.
  let loading: Promise<ComponentType<ScreenProps>> | undefined;
  // Made once per screen, not once per fetch: it remembers the address that failed, and a new one
  // for each call would ask for the same failed address again.
  const fetchModule = retryingImport(load);
  // Rendering and preloading both come through here. `??=` lets calls made during a fetch join it,
  // and after a success the fulfilled promise stays, so later calls cause no further import.
  const fetchChunk = () =>
    (loading ??= fetchModule().then(
      // The route hands each screen exactly the parameters its row names.
      (module) => (loaded = module[exportName] as unknown as ComponentType<ScreenProps>),
      (error: unknown) => {
        // Without this, `??=` would hand out the same rejected promise for good, and the retry
        // under a fresh address would never be reached.
        loading = undefined;
        // Thrown on so that callers see the failure; a handler that merely returned would fulfil
        // the promise with undefined, and `Lazy` would take that for a component.
        throw error;
      },
    ));
  // React's `lazy` wants a module with a `default` export, while the screens are named exports,
  // hence the wrapping. React runs this function when `Lazy` is first rendered; if a preload is
  // still under way then, both wait for the same fetch.
  const Lazy = lazy(async () => ({ default: await fetchChunk() }));
  // If the choice were made on each render, a render after the chunk's arrival would switch from
  // `Lazy` to the component itself, and React would remount the screen and lose its state. The
  // initializer must be a function: a component passed to `useState` directly would be called as
  // one.
  function LazyScreen(props: ScreenProps) {
    // Chosen once per mount: a chunk that came before renders at once, without a blank frame.
    const [Shown] = useState(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  // Adds the two functions to the component itself and returns it, so one value can be both
  // rendered and preloaded.
  return Object.assign(LazyScreen, {
    // Reads the variable at the time of the call, so the answer changes once the chunk has come.
    loaded: () => loaded !== undefined,
    // Resolves without a new fetch when the chunk is here. After a failure, calling it again
    // starts another attempt.
    preload: async () => {
      await fetchChunk();
    },
  });
}

/** Fetches the chunks of the named routes' screens; a chunk that cannot be fetched is reported. */
export function preloadScreens(names: readonly string[]): Promise<void> {
  // A name without a row, or a row without a screen, yields undefined, which `Promise.all`
  // accepts. Each fetch has its own `catch`, so one failure neither rejects the result nor stops
  // the wait for the others. The promise therefore fulfils even when chunks failed; ask `loaded()`
  // to know whether a screen is here.
  return Promise.all(
    names.map((name) =>
      routeRow(name)
        ?.screen?.preload()
        .catch((error: unknown) => console.error(`The screen of "${name}" could not be fetched:`, error)),
    ),
  ).then(() => undefined);
}

/**
 * This kind and the next two carry no `collectionNames` key; `pageProps` tests for the key and
 * passes an empty list instead.
 */
const dateTime = (name: string): RouteParam => ({ name, type: ParamType.DateTime });
const double = (name: string): RouteParam => ({ name, type: ParamType.double });
const json = (name: string): RouteParam => ({ name, type: ParamType.JSON });
/**
 * The collections follow the name as separate arguments: `docRef('userRef', 'users')` gives
 * `collectionNames: ['users']`.
 */
const docRef = (name: string, ...collectionNames: string[]): RouteParam => ({
  name,
  type: ParamType.DocumentReference,
  collectionNames,
});
/**
 * Generic so that a row can pass the builder of its own record type; the resulting `RouteParam`
 * knows it only as a builder of some `FirestoreRecord`.
 */
const doc = <T extends FirestoreRecord>(
  name: string,
  collectionNames: readonly string[],
  recordBuilder: RecordBuilder<T>,
): RouteParam => ({ name, type: ParamType.Document, collectionNames, recordBuilder });

function row(
  name: string,
  path: string,
  requireAuth: boolean,
  params: readonly RouteParam[] = [],
  extra: Pick<RouteRow, 'tab' | 'screen'> = {},
): RouteRow {
  // `extra` is spread last and would win over the other fields, but its type admits only `tab` and
  // `screen`. A key it leaves out stays absent from the row.
  return { name, path, requireAuth, params, ...extra };
}

/**
 * `as const` keeps the type at the literal `true`; a plain `boolean` would not fit `RouteRow.tab`.
 */
const tab = { tab: true } as const;

/**
 * Each `import()` sits inside a function, so building the table loads no page. The path is written
 * out as a literal in every row, which lets a bundler find it and split off the chunk; a path put
 * together from variables would hinder that. The export name beside it is checked by the compiler
 * against that module.
 */
export const kRouteTable: readonly RouteRow[] = [
  row('home_page', 'homePage', true, [], {
    ...tab,
    screen: lazyScreen(() => import('@/pages/home_page/home_page_widget'), 'HomePageWidget'),
  }),
  row('profile', 'profile', true, [], {
    ...tab,
    screen: lazyScreen(() => import('@/pages/profile/profile/profile_widget'), 'ProfileWidget'),
  }),
  row('edit_profile', 'editProfile', true, [], {
    screen: lazyScreen(() => import('@/pages/profile/edit_profile/edit_profile_widget'), 'EditProfileWidget'),
  }),
  row('data', 'data', true, [], {
    screen: lazyScreen(() => import('@/pages/profile/data/data_widget'), 'DataWidget'),
  }),
  row('create_account', 'createAccount', false, [], {
    screen: lazyScreen(() => import('@/pages/auth/create_account/create_account_widget'), 'CreateAccountWidget'),
  }),
  row('verify', 'verify', false, [], {
    screen: lazyScreen(() => import('@/pages/auth/verify/verify_widget'), 'VerifyWidget'),
  }),
  row('schedule', 'schedule', true, [], {
    ...tab,
    screen: lazyScreen(() => import('@/pages/schedule/schedule/schedule_widget'), 'ScheduleWidget'),
  }),
  row(
    'schedule_meals',
    'scheduleMeals',
    true,
    // `userRef`: the client whose meals a coach opened from the client's plan; the signed-in user's own when absent.
    [dateTime('selectedDateStart'), dateTime('selectedDateEnd'), docRef('userRef', 'users')],
    {
      screen: lazyScreen(() => import('@/pages/schedule/schedule_meals/schedule_meals_widget'), 'ScheduleMealsWidget'),
    },
  ),
  row('chat', 'chat', true, [], {
    ...tab,
    screen: lazyScreen(() => import('@/pages/chat/chat/chat_widget'), 'ChatWidget'),
  }),
  row(
    'chat_details',
    'chatDetails',
    true,
    [doc('chatUser', ['users'], UsersRecord.fromSnapshot), docRef('chatRef', 'chats')],
    { screen: lazyScreen(() => import('@/pages/chat/chat_details/chat_details_widget'), 'ChatDetailsWidget') },
  ),
  row('create_profile', 'createProfile', true, [], {
    screen: lazyScreen(() => import('@/pages/auth/create_profile/create_profile_widget'), 'CreateProfileWidget'),
  }),
  row('set_gender', 'setGender', true, [], {
    screen: lazyScreen(() => import('@/pages/auth/set_gender/set_gender_widget'), 'SetGenderWidget'),
  }),
  row('set_dob', 'setDob', true, [json('state')], {
    screen: lazyScreen(() => import('@/pages/auth/set_dob/set_dob_widget'), 'SetDobWidget'),
  }),
  row('admin_login', 'adminLogin', false, [], {
    screen: lazyScreen(() => import('@/pages/auth/admin_login/admin_login_widget'), 'AdminLoginWidget'),
  }),
  row('create_post', 'createPost', true, [], {
    screen: lazyScreen(() => import('@/pages/posts/create_post/create_post_widget'), 'CreatePostWidget'),
  }),
  row('post_details', 'postDetails', true, [docRef('postRef', 'wall_posts')], {
    screen: lazyScreen(() => import('@/pages/posts/post_details/post_details_widget'), 'PostDetailsWidget'),
  }),
  row('user_profile', 'userProfile', true, [docRef('userRef', 'users')], {
    screen: lazyScreen(
      () => import('@/pages/public_user_profile/user_profile/user_profile_widget'),
      'UserProfileWidget',
    ),
  }),
  row('packages_list', 'packagesList', true, [], {
    screen: lazyScreen(() => import('@/pages/packages/packages_list/packages_list_widget'), 'PackagesListWidget'),
  }),
  row('enroll_challenges', 'enrollChallenges', true, [], {
    screen: lazyScreen(
      () => import('@/pages/challenges/enroll_challenges/enroll_challenges_widget'),
      'EnrollChallengesWidget',
    ),
  }),
  row('splash', 'splash', false, [], {
    screen: lazyScreen(() => import('@/pages/content/splash/splash_widget'), 'SplashWidget'),
  }),
  row('about', 'about', true, [], {
    screen: lazyScreen(() => import('@/pages/content/about/about_widget'), 'AboutWidget'),
  }),
  row('users_list', 'usersList', true, [], {
    screen: lazyScreen(() => import('@/pages/content/users_list/users_list_widget'), 'UsersListWidget'),
  }),
  row('set_goal', 'setGoal', true, [], {
    screen: lazyScreen(() => import('@/pages/gym_onboarding/set_goal/set_goal_widget'), 'SetGoalWidget'),
  }),
  row('log_height', 'logHeight', true, [json('state')], {
    screen: lazyScreen(() => import('@/pages/gym_onboarding/log_height/log_height_widget'), 'LogHeightWidget'),
  }),
  row('user_weight', 'userWeight', true, [], {
    screen: lazyScreen(() => import('@/pages/client/user_weight/user_weight_widget'), 'UserWeightWidget'),
  }),
  row('log_weight', 'logWeight', true, [json('state')], {
    screen: lazyScreen(() => import('@/pages/gym_onboarding/log_weight/log_weight_widget'), 'LogWeightWidget'),
  }),
  row(
    'user_meal_plan',
    'userMealPlan',
    true,
    [docRef('mealPlanRef', 'assignment_meal_plans'), docRef('userRef', 'users')],
    {
      screen: lazyScreen(() => import('@/pages/client/user_meal_plan/user_meal_plan_widget'), 'UserMealPlanWidget'),
    },
  ),
  row('setting_up', 'settingUp', true, [double('weight')], {
    screen: lazyScreen(() => import('@/pages/gym_onboarding/setting_up/setting_up_widget'), 'SettingUpWidget'),
  }),
  row('user_meal_details', 'userMealDetails', true, [docRef('mealRecipeRef', 'assignment_meal_recipies')], {
    screen: lazyScreen(
      () => import('@/pages/client/user_meal_details/user_meal_details_widget'),
      'UserMealDetailsWidget',
    ),
  }),
  row(
    'user_workoutProgram',
    'userWorkoutProgram',
    true,
    [docRef('workoutProgramRef', 'assignment_programs'), docRef('userRef', 'users')],
    {
      screen: lazyScreen(
        () => import('@/pages/client/user_workout_program/user_workout_program_widget'),
        'UserWorkoutProgramWidget',
      ),
    },
  ),
  row('user_workout', 'userWorkout', true, [docRef('workoutRef', 'assignment_program_week_day_workouts')], {
    screen: lazyScreen(() => import('@/pages/client/user_workout/user_workout_widget'), 'UserWorkoutWidget'),
  }),
  row('no_workout', 'noWorkout', true, [], {
    screen: lazyScreen(() => import('@/pages/client/no_workout/no_workout_widget'), 'NoWorkoutWidget'),
  }),
  row('user_forms', 'userForms', true, [], {
    screen: lazyScreen(() => import('@/pages/client/user_forms/user_forms_widget'), 'UserFormsWidget'),
  }),
  row('user_progress_photos', 'userProgressPhotos', true, [], {
    screen: lazyScreen(
      () => import('@/pages/client/user_progress_photos/user_progress_photos_widget'),
      'UserProgressPhotosWidget',
    ),
  }),
  row('no_mealPlan', 'noMealPlan', true, [], {
    screen: lazyScreen(() => import('@/pages/client/no_meal_plan/no_meal_plan_widget'), 'NoMealPlanWidget'),
  }),
  row('schedule_workouts', 'scheduleWorkouts', true, [dateTime('selectedDateStart'), dateTime('selectedDateEnd')], {
    screen: lazyScreen(
      () => import('@/pages/schedule/schedule_workouts/schedule_workouts_widget'),
      'ScheduleWorkoutsWidget',
    ),
  }),
  row(
    'schedule_workoutLog',
    'scheduleWorkoutLog',
    true,
    [
      doc('exercise', ['assignment_program_stack_exercises'], AssignmentProgramStackExercisesRecord.fromSnapshot),
      doc('exerciseTracker', ['users', 'exercise_tracker'], ExerciseTrackerRecord.fromSnapshot),
    ],
    {
      screen: lazyScreen(
        () => import('@/pages/schedule/schedule_workout_log/schedule_workout_log_widget'),
        'ScheduleWorkoutLogWidget',
      ),
    },
  ),
  row('schedule_meditate', 'scheduleMeditate', true, [dateTime('selectedStartDate'), dateTime('selectedEndDate')], {
    screen: lazyScreen(
      () => import('@/pages/schedule/schedule_meditate/schedule_meditate_widget'),
      'ScheduleMeditateWidget',
    ),
  }),
  row('ask_question', 'askQuestion', true, [], {
    screen: lazyScreen(() => import('@/pages/posts/ask_question/ask_question_widget'), 'AskQuestionWidget'),
  }),
  row('groups_list', 'groupsList', true, [], {
    screen: lazyScreen(() => import('@/pages/content/groups_list/groups_list_widget'), 'GroupsListWidget'),
  }),
  row('group_details', 'groupDetails', true, [doc('groupDoc', ['groups'], GroupsRecord.fromSnapshot)], {
    screen: lazyScreen(() => import('@/pages/content/group_details/group_details_widget'), 'GroupDetailsWidget'),
  }),
  row('coaching_clients', 'coachingClients', true, [], {
    screen: lazyScreen(
      () => import('@/pages/content/coaching_clients/coaching_clients_widget'),
      'CoachingClientsWidget',
    ),
  }),
  row('client_details', 'clientDetails', true, [doc('userDoc', ['users'], UsersRecord.fromSnapshot)], {
    screen: lazyScreen(() => import('@/pages/content/client_details/client_details_widget'), 'ClientDetailsWidget'),
  }),
  row('client_weight', 'clientWeight', true, [docRef('userRef', 'users')], {
    screen: lazyScreen(() => import('@/pages/content/client_weight/client_weight_widget'), 'ClientWeightWidget'),
  }),
  row('client_forms', 'clientForms', true, [docRef('userRef', 'users')], {
    screen: lazyScreen(() => import('@/pages/content/client_forms/client_forms_widget'), 'ClientFormsWidget'),
  }),
  row('client_progress_photos', 'clientProgressPhotos', true, [docRef('userRef', 'users')], {
    screen: lazyScreen(
      () => import('@/pages/content/client_progress_photos/client_progress_photos_widget'),
      'ClientProgressPhotosWidget',
    ),
  }),
];

/**
 * Must come after the table it is built from. Being a `Map`, it finds nothing for a name such as
 * `constructor`, which a plain object would answer with an inherited member.
 */
const rowsByName = new Map(kRouteTable.map((entry) => [entry.name, entry]));

/** The row of a route name; undefined for a name that names no route. */
export function routeRow(name: string): RouteRow | undefined {
  // The match is exact and by name, not path: `chat_details` finds its row, `chatDetails` gives
  // undefined.
  return rowsByName.get(name);
}

/** The loaders of a row's document parameters, by parameter name. */
export function asyncParamsOf(entry: RouteRow): AsyncParams {
  // `flatMap` removes one level of array, so the doubled brackets leave a name and loader pair,
  // and the empty array drops a parameter of another kind. For `chat_details` the result holds
  // `chatUser` alone, since `chatRef` is a reference; a row without documents gives an empty
  // object.
  return Object.fromEntries(
    entry.params.flatMap((param) =>
      param.type === ParamType.Document ? [[param.name, getDoc(param.collectionNames, param.recordBuilder)]] : [],
    ),
  );
}

/** The screen's parameters of one page build, each by its row's kind; unreadable ones are absent. */
export function pageProps(entry: RouteRow, params: ZPParameters): ScreenProps {
  // Goes by the row, not by what the location holds: a parameter the row does not name never
  // reaches the screen. For `setting_up` it asks for `weight` as a double with an empty collection
  // list; a row without parameters gives an empty object.
  return Object.fromEntries(
    entry.params.map((param) => [
      param.name,
      params.getParam(param.name, param.type, 'collectionNames' in param ? param.collectionNames : []),
    ]),
  );
}
