// What users logged about their days: weights, progress photos, habit logs and exercise set logs.
import { MEAL_POST_PATH, WORKOUT_POST_PATH } from './community';
import type { SeedContext } from './context';
import type { SeedImage } from './media';
import { menuOfDay, RECIPES, recipeTitle, type RecipeKey } from './meal_plans';
import { userPath, type Person } from './people';
import { EXERCISES, exercisePath, workoutOfDay } from './programs';
import { dbl, int, ref, type SeedDocument } from './values';

/** The client's weigh-ins: every third morning over the last two months, slowly going down. */
export function clientWeights(): { daysAgo: number; kg: number }[] {
  const out: { daysAgo: number; kg: number }[] = [];
  // Runs from 61 days ago to 1 in steps of 3, which makes 21 weigh-ins, oldest first; i only picks
  // the wobble.
  for (let daysAgo = 61, i = 0; daysAgo >= 1; daysAgo -= 3, i++) {
    // A straight line from 92.4 kg at 61 days ago to 92.4 - 7.2 = 85.2 kg at 1 day ago.
    const trend = 92.4 - (7.2 * (61 - daysAgo)) / 60;
    const wobble = [0, 0.4, -0.3, 0.2, -0.1][i % 5];
    // Rounds to one decimal: at 58 days ago 92.04 + 0.4 = 92.44 becomes 92.4. With the wobble
    // single readings can rise, as from 91.4 at 55 days ago to 91.5 at 52.
    out.push({ daysAgo, kg: Math.round((trend + wobble) * 10) / 10 });
  }
  return out;
}

const MEMBER_WEIGHTS = [
  { daysAgo: 28, kg: 96.0 },
  { daysAgo: 21, kg: 95.2 },
  { daysAgo: 14, kg: 94.9 },
  { daysAgo: 7, kg: 94.1 },
  { daysAgo: 1, kg: 93.5 },
];

/**
 * The id is built from daysAgo, so a person's list must not name a day twice; both entries would
 * get one path.
 */
function weightDocuments(ctx: SeedContext, person: Person, weights: readonly { daysAgo: number; kg: number }[]) {
  return weights.map(({ daysAgo, kg }) => {
    const at = ctx.days.at(-daysAgo, 7, 30);
    return {
      path: `${userPath(person)}/weights/weight_${daysAgo}`,
      data: { created: at, date: at, weight: dbl(kg) },
    };
  });
}

export const PROGRESS_SETS: readonly { daysAgo: number; front: SeedImage; back: SeedImage; side: SeedImage }[] = [
  { daysAgo: 56, front: 'progressFrontBefore', back: 'progressBackBefore', side: 'progressSideBefore' },
  { daysAgo: 2, front: 'progressFrontAfter', back: 'progressBackAfter', side: 'progressSideAfter' },
];

function progressDocuments(ctx: SeedContext, person: Person): SeedDocument[] {
  return PROGRESS_SETS.map((set) => ({
    path: `${userPath(person)}/progress/progress_${set.daysAgo}`,
    data: {
      date: ctx.days.at(-set.daysAgo, 18, 0),
      frontPhotoURL: ctx.media(set.front),
      backPhotoURL: ctx.media(set.back),
      sidePhotoURL: ctx.media(set.side),
    },
  }));
}

interface DayLog {
  readonly daysAgo: number;
  readonly steps: number;
  readonly cups: number;
  readonly meditation: boolean;
  /** Rating of the day's workout; absent when it was not done. */
  readonly workoutRating?: number;
  /**
   * Stored only when a rating is present; a rated day without comments stores an empty string, as
   * the one 3 days ago does.
   */
  readonly workoutComments?: string;
  readonly workoutPost?: string;
  /** Meals of the day's menu marked as cooked, by their place in the menu. */
  readonly meals: readonly { readonly index: number; readonly comment: string; readonly post?: string }[];
}

/**
 * A rated day must fall on a workout day, or habitLogDocuments throws. Each meal index must exist
 * in that day's menu, since the recipe is looked up by it.
 */
const CLIENT_DAYS: readonly DayLog[] = [
  {
    daysAgo: 1,
    steps: 10432,
    cups: 7,
    meditation: true,
    workoutRating: 4,
    workoutComments: 'Heavy but good. Knee was fine with shorter lunges.',
    workoutPost: WORKOUT_POST_PATH,
    meals: [
      { index: 0, comment: 'Perfect after the morning walk.' },
      { index: 1, comment: 'Added extra lemon.', post: MEAL_POST_PATH },
      { index: 2, comment: '' },
    ],
  },
  { daysAgo: 3, steps: 7410, cups: 5, meditation: false, workoutRating: 5, meals: [{ index: 0, comment: '' }] },
];

/**
 * No rating means workout_done is stored false, and the rating, comments and title stay undefined.
 */
const MEMBER_DAYS: readonly DayLog[] = [{ daysAgo: 1, steps: 6120, cups: 4, meditation: true, meals: [] }];

/**
 * Joins the hand-written log with the programme and menu of the same day, so workout titles and
 * recipes come from there and not from the log.
 */
function habitLogDocuments(ctx: SeedContext, person: Person, logs: readonly DayLog[]): SeedDocument[] {
  return logs.map((log) => {
    // daysAgo counts back while the day lookups take an offset, hence the minus sign.
    const workout = workoutOfDay(-log.daysAgo);
    const menu = menuOfDay(-log.daysAgo);
    const done = log.workoutRating !== undefined;
    // Stops the seeding instead of storing a rated workout on a day without one. The
    // workout!.title below relies on this check.
    if (done && !workout) throw new Error(`Day -${log.daysAgo} is a rest day`);
    // steps_done follows from the count with 10000 as the limit: 10432 gives true, 7410 false.
    return {
      path: `${userPath(person)}/habit_log/day_${log.daysAgo}`,
      data: {
        date: ctx.days.at(-log.daysAgo, 8, 5),
        steps: int(log.steps),
        cups: int(log.cups),
        workout_done: done,
        workout_rating: done ? int(log.workoutRating!) : undefined,
        workout_comments: done ? (log.workoutComments ?? '') : undefined,
        meals: log.meals.map(({ index, comment, post }) => mealEntry(ctx, menu[index], comment, post)),
        steps_done: log.steps >= 10000,
        meditation_done: log.meditation,
        workout_title: done ? workout!.title : undefined,
        workout_wall_post_ref: log.workoutPost && ref(log.workoutPost),
      },
    };
  });
}

/**
 * Only cooked meals are listed in a day's log, so done is fixed to true.
 */
function mealEntry(ctx: SeedContext, recipe: RecipeKey, comment: string, post: string | undefined) {
  return {
    done: true,
    recipe_name: recipeTitle(recipe),
    recipe_photo: ctx.media(RECIPES[recipe].picture),
    recipe_comments: comment,
    wall_post_ref: post && ref(post),
    recipe_id: RECIPES[recipe].id,
  };
}

/** The sets the client logged yesterday for the first exercise of the day's workout. */
function exerciseTrackerDocuments(ctx: SeedContext, person: Person): SeedDocument[] {
  // On a rest day there is no exercise to log, so nothing is written.
  const workout = workoutOfDay(-1);
  if (!workout) return [];
  const key = workout.firstExercise;
  const e = EXERCISES[key];
  // Pairs of reps and kilograms; the first is stored as 10 reps at 60 kg with the id set-1.
  const sets = [
    [10, 60],
    [8, 65],
    [8, 65],
    [6, 70],
  ];
  return [
    {
      path: `${userPath(person)}/exercise_tracker/tracker_${key}_1`,
      data: {
        date: ctx.days.start(-1),
        exerciseRef: ref(exercisePath(key)),
        exercise_name: e.name,
        exercise_id: e.objectID,
        exercise_bodyPart: e.bodyPart,
        exercise_equipment: e.equipment,
        exercise_gifUrl: ctx.media(e.picture),
        exercise_target: e.target,
        exercise_description: e.description,
        exercise_videoUrl: '',
        log: sets.map(([reps, kg], i) => ({ reps: int(reps), weight: dbl(kg), id: `set-${i + 1}` })),
      },
    },
  ];
}

export function dailyLogDocuments(ctx: SeedContext): SeedDocument[] {
  const { client, member } = ctx.people;
  return [
    ...weightDocuments(ctx, client, clientWeights()),
    ...progressDocuments(ctx, client),
    ...habitLogDocuments(ctx, client, CLIENT_DAYS),
    ...exerciseTrackerDocuments(ctx, client),
    ...weightDocuments(ctx, member, MEMBER_WEIGHTS),
    ...habitLogDocuments(ctx, member, MEMBER_DAYS),
  ];
}
