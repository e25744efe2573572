// Members whose own profile pages are tried out: one to change the profile of and one to delete, each with
// data of every kind that deleting an account removes, hides or keeps.
import type { SeedContext } from './context';
import { userPath, type Person } from './people';
import { dbl, int, ref, type SeedDocument } from './values';

/**
 * Narrows Person so that the phone number is required. userDocument can then store it as
 * phone_number without a check, while the e-mail address still needs an assertion there.
 */
export type PhonePerson = Person & { readonly phone: string };

/**
 * The satisfies clause checks that each entry has a phone number but keeps the exact keys, so
 * profileDocuments can take editor and leaving by name. An entry also needs an e-mail address,
 * because userDocument asserts it.
 */
export const PROFILE_PEOPLE = {
  editor: {
    id: 'demo_member_salma',
    name: 'Salma Yehia',
    email: 'salma.yehia@example.com',
    phone: '+201000000031',
    gender: 'female',
    born: [1997, 8, 9],
    joinedDaysAgo: 20,
    status: 'member',
    isClient: true,
    about: 'Gym member who changes her profile.',
  },
  leaving: {
    id: 'demo_member_tamer',
    name: 'Tamer Zaki',
    email: 'tamer.zaki@example.com',
    phone: '+201000000032',
    gender: 'male',
    born: [1989, 2, 17],
    joinedDaysAgo: 45,
    status: 'member',
    isClient: true,
    about: 'Gym member who deletes his account.',
  },
} satisfies Record<string, PhonePerson>;

function userDocument(ctx: SeedContext, person: PhonePerson): SeedDocument {
  // The month in born counts from 1, while the Date constructor counts from 0. That is why dob
  // subtracts one: [1997, 8, 9] becomes new Date(1997, 7, 9), which is 9 August.
  const [year, month, day] = person.born;
  return {
    path: userPath(person),
    data: {
      email: person.email!,
      display_name: person.name,
      photo_url: '',
      uid: person.id,
      created_time: ctx.days.at(-person.joinedDaysAgo, 9, 30),
      phone_number: person.phone,
      isClient: person.isClient,
      isCoach: false,
      isAdmin: false,
      gender: person.gender,
      dob: new Date(year, month - 1, day),
      email_address: person.email!,
      status: person.status,
    },
  };
}

/** Everything the leaving member has: what deletion removes, what it hides and what it keeps. */
function leavingMemberDocuments(ctx: SeedContext, person: PhonePerson): SeedDocument[] {
  // Serves both as the path prefix of the subcollection documents and as the target of the
  // references in the wall post and its comment. Those two lie outside the user's document and are
  // tied to the member only by that reference.
  const user = userPath(person);
  // Takes days back as a positive number, so at(3, 18) is 18:00 three days ago. Dates ahead go
  // through ctx.days.at directly, as the subscription's end does.
  const at = (daysAgo: number, hour = 8) => ctx.days.at(-daysAgo, hour);
  // The weights fall by 0.7 for each step of the index: 88.5 fourteen days ago, 87.8 seven days
  // ago and 87.1 yesterday. The subscription runs from 20 days back to 10 days ahead, so its
  // active status agrees with a period that holds the seeding day.
  return [
    ...[14, 7, 1].map((daysAgo, i) => ({
      path: `${user}/weights/weight_${daysAgo}`,
      data: { created: at(daysAgo), date: at(daysAgo), weight: dbl(88.5 - i * 0.7) },
    })),
    {
      path: `${user}/progress/progress_10`,
      data: {
        date: at(10, 19),
        frontPhotoURL: ctx.media('progressFrontBefore'),
        backPhotoURL: ctx.media('progressBackBefore'),
        sidePhotoURL: ctx.media('progressSideBefore'),
      },
    },
    {
      path: `${user}/habit_log/day_1`,
      data: { date: at(1), steps: int(8200), cups: int(6), workout_done: false, meditation_done: true, meals: [] },
    },
    {
      path: `${user}/exercise_tracker/tracker_1`,
      data: { date: ctx.days.start(-1), exercise_name: 'Goblet Squat', log: [{ reps: int(10), weight: dbl(20) }] },
    },
    {
      path: 'wall_posts/demo_post_tamer',
      data: {
        text: 'First week done, legs are sore but happy.',
        image: '',
        video: '',
        timestamp: at(3, 18),
        user: ref(user),
        likes: [],
        is_deleted: false,
      },
    },
    {
      path: 'wall_posts/demo_post_tamer/comments/demo_post_tamer_c1',
      data: { user: ref(user), text: 'Thanks for the tips everyone!', timestamp: at(3, 19), is_deleted: false },
    },
    {
      path: `${user}/subscriptions/sub_demo_tamer_monthly`,
      data: {
        created: at(20, 16),
        current_period_start: at(20, 16),
        current_period_end: ctx.days.at(10, 16),
        status: 'active',
        role: 'member',
        items: [{ id: 'si_demo_tamer_monthly', plan: { nickname: 'Monthly Plan' } }],
      },
    },
    {
      path: `${user}/forms/form_demo_tamer_start`,
      data: {
        name: 'Starting check-in',
        type: 'checkin',
        created: at(19, 9),
        description: 'Your goals and your week.',
        id: 'demo-start',
        isFinished: true,
      },
    },
  ];
}

/**
 * The editor gets a user document alone. Only the leaving member gets the further records.
 */
export function profileDocuments(ctx: SeedContext): SeedDocument[] {
  const { editor, leaving } = PROFILE_PEOPLE;
  return [userDocument(ctx, editor), userDocument(ctx, leaving), ...leavingMemberDocuments(ctx, leaving)];
}
