// The screens a start does not open, in a chunk of their own: their loaders and the lists of chunks each
// needs would otherwise weigh on the first page.
import { lazyScreen, type Screen } from '@/zephra/nav/lazy_screen';

/**
 * Each key must equal a route name exactly, even where the folder is spelt differently:
 * `user_workoutProgram` loads from `user_workout_program`. `page_loaders.ts` looks screens up here
 * by that name, and a name missing from both maps makes its screen fail with an error when loaded.
 * The second argument is the name under which the module exports the component. The imports sit
 * inside arrow functions, so loading this map fetches none of the screens, and their paths are
 * literals so that the bundler can split them into chunks. A repeated key would silently replace
 * the earlier entry. `page_loaders.test.ts` checks the keys against the route table.
 */
export const kLaterPageLoaders: ReadonlyMap<string, Screen> = new Map([
  ['profile', lazyScreen(() => import('@/pages/profile/profile/profile_widget'), 'ProfileWidget')],
  ['edit_profile', lazyScreen(() => import('@/pages/profile/edit_profile/edit_profile_widget'), 'EditProfileWidget')],
  ['data', lazyScreen(() => import('@/pages/profile/data/data_widget'), 'DataWidget')],
  ['verify', lazyScreen(() => import('@/pages/auth/verify/verify_widget'), 'VerifyWidget')],
  ['schedule', lazyScreen(() => import('@/pages/schedule/schedule/schedule_widget'), 'ScheduleWidget')],
  [
    'schedule_meals',
    lazyScreen(() => import('@/pages/schedule/schedule_meals/schedule_meals_widget'), 'ScheduleMealsWidget'),
  ],
  ['chat', lazyScreen(() => import('@/pages/chat/chat/chat_widget'), 'ChatWidget')],
  ['chat_details', lazyScreen(() => import('@/pages/chat/chat_details/chat_details_widget'), 'ChatDetailsWidget')],
  [
    'create_profile',
    lazyScreen(() => import('@/pages/auth/create_profile/create_profile_widget'), 'CreateProfileWidget'),
  ],
  ['set_gender', lazyScreen(() => import('@/pages/auth/set_gender/set_gender_widget'), 'SetGenderWidget')],
  ['set_dob', lazyScreen(() => import('@/pages/auth/set_dob/set_dob_widget'), 'SetDobWidget')],
  ['admin_login', lazyScreen(() => import('@/pages/auth/admin_login/admin_login_widget'), 'AdminLoginWidget')],
  ['create_post', lazyScreen(() => import('@/pages/posts/create_post/create_post_widget'), 'CreatePostWidget')],
  ['post_details', lazyScreen(() => import('@/pages/posts/post_details/post_details_widget'), 'PostDetailsWidget')],
  [
    'user_profile',
    lazyScreen(() => import('@/pages/public_user_profile/user_profile/user_profile_widget'), 'UserProfileWidget'),
  ],
  [
    'packages_list',
    lazyScreen(() => import('@/pages/packages/packages_list/packages_list_widget'), 'PackagesListWidget'),
  ],
  [
    'enroll_challenges',
    lazyScreen(() => import('@/pages/challenges/enroll_challenges/enroll_challenges_widget'), 'EnrollChallengesWidget'),
  ],
  ['about', lazyScreen(() => import('@/pages/content/about/about_widget'), 'AboutWidget')],
  ['users_list', lazyScreen(() => import('@/pages/content/users_list/users_list_widget'), 'UsersListWidget')],
  ['set_goal', lazyScreen(() => import('@/pages/gym_onboarding/set_goal/set_goal_widget'), 'SetGoalWidget')],
  ['log_height', lazyScreen(() => import('@/pages/gym_onboarding/log_height/log_height_widget'), 'LogHeightWidget')],
  ['user_weight', lazyScreen(() => import('@/pages/client/user_weight/user_weight_widget'), 'UserWeightWidget')],
  ['log_weight', lazyScreen(() => import('@/pages/gym_onboarding/log_weight/log_weight_widget'), 'LogWeightWidget')],
  [
    'user_meal_plan',
    lazyScreen(() => import('@/pages/client/user_meal_plan/user_meal_plan_widget'), 'UserMealPlanWidget'),
  ],
  ['setting_up', lazyScreen(() => import('@/pages/gym_onboarding/setting_up/setting_up_widget'), 'SettingUpWidget')],
  [
    'user_meal_details',
    lazyScreen(() => import('@/pages/client/user_meal_details/user_meal_details_widget'), 'UserMealDetailsWidget'),
  ],
  [
    'user_workoutProgram',
    lazyScreen(
      () => import('@/pages/client/user_workout_program/user_workout_program_widget'),
      'UserWorkoutProgramWidget',
    ),
  ],
  ['user_workout', lazyScreen(() => import('@/pages/client/user_workout/user_workout_widget'), 'UserWorkoutWidget')],
  ['no_workout', lazyScreen(() => import('@/pages/client/no_workout/no_workout_widget'), 'NoWorkoutWidget')],
  ['user_forms', lazyScreen(() => import('@/pages/client/user_forms/user_forms_widget'), 'UserFormsWidget')],
  [
    'user_progress_photos',
    lazyScreen(
      () => import('@/pages/client/user_progress_photos/user_progress_photos_widget'),
      'UserProgressPhotosWidget',
    ),
  ],
  ['no_mealPlan', lazyScreen(() => import('@/pages/client/no_meal_plan/no_meal_plan_widget'), 'NoMealPlanWidget')],
  [
    'schedule_workouts',
    lazyScreen(() => import('@/pages/schedule/schedule_workouts/schedule_workouts_widget'), 'ScheduleWorkoutsWidget'),
  ],
  [
    'schedule_workoutLog',
    lazyScreen(
      () => import('@/pages/schedule/schedule_workout_log/schedule_workout_log_widget'),
      'ScheduleWorkoutLogWidget',
    ),
  ],
  [
    'schedule_meditate',
    lazyScreen(() => import('@/pages/schedule/schedule_meditate/schedule_meditate_widget'), 'ScheduleMeditateWidget'),
  ],
  ['ask_question', lazyScreen(() => import('@/pages/posts/ask_question/ask_question_widget'), 'AskQuestionWidget')],
  ['groups_list', lazyScreen(() => import('@/pages/content/groups_list/groups_list_widget'), 'GroupsListWidget')],
  [
    'group_details',
    lazyScreen(() => import('@/pages/content/group_details/group_details_widget'), 'GroupDetailsWidget'),
  ],
  [
    'coaching_clients',
    lazyScreen(() => import('@/pages/content/coaching_clients/coaching_clients_widget'), 'CoachingClientsWidget'),
  ],
  [
    'client_details',
    lazyScreen(() => import('@/pages/content/client_details/client_details_widget'), 'ClientDetailsWidget'),
  ],
  [
    'client_weight',
    lazyScreen(() => import('@/pages/content/client_weight/client_weight_widget'), 'ClientWeightWidget'),
  ],
  ['client_forms', lazyScreen(() => import('@/pages/content/client_forms/client_forms_widget'), 'ClientFormsWidget')],
  [
    'client_progress_photos',
    lazyScreen(
      () => import('@/pages/content/client_progress_photos/client_progress_photos_widget'),
      'ClientProgressPhotosWidget',
    ),
  ],
]);
