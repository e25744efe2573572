// Community pages' demo data: a member with more posts than a page and days of activity, comments the lists
// leave out, and groups of several sizes.
import type { SeedContext } from './context';
import { COMMUNITY, userPath } from './people';
import { int, ref, type SeedDocument } from './values';

/** A member known on the wall only by her profile: no sign-in of her own, 11 posts, one more than a page. */
export const MARIAM = { path: 'users/community_mariam', name: 'Mariam Sobhy' };

const MARIAM_POSTS: readonly string[] = [
  'Week 1 of the strength block: squats at 100 kg for 5x5.',
  'Tried the 1:1 stretching routine after training, my back thanks me.',
  'Deadlift day. New best at 160 kg 🎉',
  'Does anyone else train fasted in the morning?',
  'Meal prep Sunday: rice, chicken and a lot of broccoli.',
  'Rest day walk, 9k steps done.',
  'Bench 85 kg for 3, slowly getting there.',
  'Two litres of water before noon is harder than any workout.',
  'Shoulder mobility drills are underrated.',
  'First month done. Thanks everyone for the support!',
  'Back after a week off, easy session today.',
];

export const MARIAM_OLDEST_POST = 'wall_posts/community_mariam_0';

function mariamPosts(ctx: SeedContext): SeedDocument[] {
  const { nour, hana } = COMMUNITY;
  const posts: SeedDocument[] = MARIAM_POSTS.map((text, i) => ({
    path: `wall_posts/community_mariam_${i}`,
    data: {
      text,
      image: i % 3 === 0 ? ctx.media('postGym') : '',
      video: '',
      // Older than the rest of the wall, so the wall's newest posts stay as they were.
      timestamp: ctx.days.at(-120 + i, 9, 30),
      user: ref(MARIAM.path),
      likes: i % 2 === 0 ? [ref(userPath(nour))] : [],
      is_deleted: false,
    },
  }));
  return posts.concat([
    // A comment that is listed and counted, one taken down outside the app (neither), and one written
    // outside the app without a time (counted, not listed).
    {
      path: `${MARIAM_OLDEST_POST}/comments/community_c1`,
      data: {
        user: ref(userPath(hana)),
        text: 'Great start!',
        timestamp: ctx.days.at(-120, 10, 0),
        is_deleted: false,
      },
    },
    {
      path: `${MARIAM_OLDEST_POST}/comments/community_c2`,
      data: {
        user: ref(userPath(nour)),
        text: 'Removed by a coach',
        timestamp: ctx.days.at(-120, 11, 0),
        is_deleted: true,
      },
    },
    {
      path: `${MARIAM_OLDEST_POST}/comments/community_c3`,
      data: { user: ref(userPath(nour)), text: 'Imported without a time', is_deleted: false },
    },
  ]);
}

interface ActivityDay {
  readonly daysAgo: number;
  readonly steps?: number;
  readonly cups?: number;
  readonly workout?: { readonly title: string; readonly rating: number };
  readonly meditation?: boolean;
  readonly meals?: readonly string[];
}

const MARIAM_DAYS: readonly ActivityDay[] = [
  {
    daysAgo: 1,
    steps: 9400,
    cups: 8,
    workout: { title: 'Upper Body Power', rating: 4 },
    meditation: true,
    meals: ['Overnight Oats with Berries', 'Grilled Chicken Bowl'],
  },
  { daysAgo: 2, steps: 4999, cups: 3 },
  { daysAgo: 3, steps: 500, meditation: true },
];

function mariamActivity(ctx: SeedContext): SeedDocument[] {
  return MARIAM_DAYS.map((day) => {
    const date = ctx.days.at(-day.daysAgo, 8, 0);
    return {
      path: `${MARIAM.path}/habit_log/community_day_${day.daysAgo}`,
      data: {
        date,
        steps: day.steps === undefined ? undefined : int(day.steps),
        cups: day.cups === undefined ? undefined : int(day.cups),
        workout_done: day.workout !== undefined,
        workout_title: day.workout?.title,
        workout_rating: day.workout && int(day.workout.rating),
        meditation_done: day.meditation ?? false,
        meals: (day.meals ?? []).map((name, i) => ({
          done: true,
          recipe_name: name,
          recipe_photo: ctx.media(i === 0 ? 'mealOats' : 'mealChicken'),
        })),
      },
    };
  });
}

/** Groups beside the calorie groups: three members, one, none, and one without a name (never listed). */
function groups(ctx: SeedContext): SeedDocument[] {
  const { nour, hana, ahmed } = COMMUNITY;
  const members = (...people: { id: string }[]) => people.map((p) => ref(`users/${p.id}`));
  const created = ctx.days.at(-30, 10);
  return [
    {
      path: 'groups/community_runners',
      data: { group_name: 'Morning Runners', users: members(nour, hana, ctx.people.client), created },
    },
    { path: 'groups/community_yoga', data: { group_name: 'Yoga Circle', users: members(ahmed), created } },
    { path: 'groups/community_open', data: { group_name: 'Open Gym', created } },
    { path: 'groups/community_unnamed', data: { users: members(nour), created } },
  ];
}

export function communityPageDocuments(ctx: SeedContext): SeedDocument[] {
  const mariam = {
    path: MARIAM.path,
    data: {
      uid: 'community_mariam',
      display_name: MARIAM.name,
      photo_url: '',
      status: 'member',
      created_time: ctx.days.at(-130, 9),
    },
  };
  return [mariam, ...mariamPosts(ctx), ...mariamActivity(ctx), ...groups(ctx)];
}
