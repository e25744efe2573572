// More of the community wall, so the home page's wall has more posts than it shows: photos, video links,
// comments (some deleted) and a few deleted posts.
import type { SeedContext } from './context';
import type { SeedImage } from './media';
import { COMMUNITY, userPath, type Person } from './people';
import { PLAN_VIDEO_URL } from './plan_seed';
import { ref, type SeedDocument } from './values';

/**
 * A comment is written inside its post and becomes a document of its own under that post's path.
 */
interface WallComment {
  readonly by: Person;
  readonly text: string;
  /**
   * Counted from the time of the post, not from now. On a recent post it has to stay below the
   * post's age, or the comment would be dated in the future.
   */
  readonly minutesLater: number;
  /**
   * A deleted comment is still stored, with is_deleted set to true, and still takes a number in
   * the comment ids.
   */
  readonly deleted?: boolean;
}

/**
 * The short form in which wallPosts lists its entries; wallSeedDocuments fills in the optional
 * fields, so an entry names only what it has.
 */
interface WallPost {
  /**
   * Used as the document id and again as the prefix of the comment ids, so it must be unique on
   * the wall.
   */
  readonly id: string;
  readonly by: Person;
  readonly text: string;
  readonly at: Date;
  /**
   * A key of the shipped pictures, turned into a download address through ctx.media. The video
   * below is stored as the link it already is.
   */
  readonly image?: SeedImage;
  readonly video?: string;
  readonly likes?: readonly Person[];
  readonly comments?: readonly WallComment[];
  readonly deleted?: boolean;
}

/** The newest live post of the wall and the two oldest, which fall out of its 25. */
export const WALL_NEWEST_POST = 'demo_wall_hydration';
/**
 * Their dates in wallPosts, 12 and 13 days back, must stay older than those of the other live
 * posts. That list has 18 live posts, so the wall passes 25 only together with posts created
 * elsewhere; removing live posts can bring these two back into view.
 */
export const WALL_OLDEST_POSTS = ['demo_wall_first_week', 'demo_wall_hello'] as const;
/** A post that shows a video link and a photo. */
export const WALL_VIDEO_PHOTO_POST = 'demo_wall_squat_video';

/**
 * Lists the posts from newest to oldest for the reader. The date of each entry sets its age, so
 * moving an entry changes nothing on its own, while changing a date can break what the exported
 * ids promise.
 */
function wallPosts(ctx: SeedContext): WallPost[] {
  // The role people come from the context because they depend on the app's settings; the community
  // people are constants.
  const p = ctx.people;
  const d = ctx.days;
  const { nour, hana, ahmed, ziad } = COMMUNITY;
  // The first entry is deleted and newer than WALL_NEWEST_POST, so a wall that ignored is_deleted
  // would show it on top. The other deleted posts sit between live ones, one of them right after
  // the post it repeats.
  return [
    { id: 'demo_wall_removed_spam', by: ziad, text: 'Buy followers now!!!', at: d.ago(5), deleted: true },
    {
      id: WALL_NEWEST_POST,
      by: p.coach,
      text: 'Hydration check 💧 Aim for at least 2 litres today, more on training days.',
      at: d.ago(20),
      likes: [nour],
      comments: [
        { by: nour, text: 'On my second bottle already!', minutesLater: 5 },
        { by: ziad, text: 'Sorry, wrong post.', minutesLater: 6, deleted: true },
      ],
    },
    {
      id: WALL_VIDEO_PHOTO_POST,
      by: p.headCoach,
      text: '<p>Squat form in <b>60 seconds</b>: brace, sit back, knees out.</p>',
      at: d.ago(45),
      video: PLAN_VIDEO_URL,
      image: 'postGym',
      likes: [p.member, ahmed, hana],
      comments: [{ by: ahmed, text: 'The knees-out cue fixed my depth.', minutesLater: 30 }],
    },
    {
      id: 'demo_wall_stretch_video',
      by: p.coach,
      text: 'Ten minutes of stretching for after leg day.',
      at: d.ago(150),
      video: 'https://youtu.be/M7lc1UVf-VE',
    },
    {
      id: 'demo_wall_oats',
      by: hana,
      text: 'Overnight oats for the week are ready 🥣',
      at: d.ago(200),
      image: 'mealOats',
      likes: [nour, p.member],
    },
    { id: 'demo_wall_duplicate', by: hana, text: 'Overnight oats for the week', at: d.ago(201), deleted: true },
    {
      id: 'demo_wall_plank',
      by: ziad,
      text: 'Question: How long should a beginner hold a plank?',
      at: d.ago(300),
      comments: [
        { by: p.coach, text: 'Start with 3 sets of 20 seconds and add 5 seconds a week.', minutesLater: 20 },
        { by: ziad, text: 'Thanks!', minutesLater: 40 },
        { by: hana, text: 'Same question here', minutesLater: 41, deleted: true },
      ],
    },
    {
      id: 'demo_wall_salmon',
      by: nour,
      text: 'Salmon and greens tonight. The 1200 plan is tastier than I expected.',
      at: d.ago(420),
      image: 'mealSalmon',
      likes: [hana],
    },
    {
      id: 'demo_wall_sauna',
      by: p.headCoach,
      text: 'The sauna is open again from today. Ten minutes at most after training.',
      at: d.ago(700),
      likes: [ziad, nour, ahmed],
    },
    { id: 'demo_wall_pr', by: ahmed, text: 'New deadlift record: 160 kg 🎉', at: d.at(-2, 12, 0), likes: [ziad] },
    {
      id: 'demo_wall_rest_day',
      by: p.member,
      text: 'Rest day walk along the corniche. Recovery counts too.',
      at: d.at(-3, 10, 30),
      likes: [hana],
    },
    {
      id: 'demo_wall_shake',
      by: p.client,
      text: 'My post-workout shake: banana, oats, whey and a spoon of peanut butter.',
      at: d.at(-4, 9, 0),
      image: 'mealShake',
      comments: [{ by: p.member, text: 'Trying this tomorrow.', minutesLater: 90 }],
    },
    {
      id: 'demo_wall_holiday_hours',
      by: p.coach,
      text: 'Holiday hours: the gym opens at 8 am and closes at 8 pm this weekend.',
      at: d.at(-5, 15, 0),
    },
    {
      id: 'demo_wall_cardio_question',
      by: hana,
      text: 'Question: Cardio before or after weights?',
      at: d.at(-7, 19, 0),
      comments: [{ by: p.headCoach, text: 'After weights, so your strength work gets your energy.', minutesLater: 60 }],
    },
    { id: 'demo_wall_old_offer', by: p.coach, text: 'Old offer, now over.', at: d.at(-7, 9, 0), deleted: true },
    {
      id: 'demo_wall_chicken',
      by: ahmed,
      text: 'Meal prep Sunday: chicken, rice and broccoli for five days.',
      at: d.at(-8, 17, 0),
      image: 'mealChicken',
      likes: [p.member, ziad],
    },
    {
      id: 'demo_wall_sleep',
      by: p.headCoach,
      text: 'Seven hours of sleep does more for your results than any supplement.',
      at: d.at(-9, 21, 0),
      likes: [p.member, p.client, hana, nour, ahmed, ziad],
    },
    {
      id: 'demo_wall_arabic_motivation',
      by: nour,
      text: 'خطوة صغيرة كل يوم تصنع فرقًا كبيرًا 💪',
      at: d.at(-10, 8, 0),
      likes: [hana],
    },
    { id: 'demo_wall_shoes', by: ziad, text: 'Question: Which shoes do you use for lifting?', at: d.at(-11, 18, 0) },
    {
      id: WALL_OLDEST_POSTS[0],
      by: p.member,
      text: 'First week done at Vorlan Gym. Sore but happy.',
      at: d.at(-12, 20, 0),
      likes: [p.coach],
    },
    { id: WALL_OLDEST_POSTS[1], by: hana, text: 'Hello everyone 👋', at: d.at(-13, 10, 0) },
  ];
}

/**
 * Turns each post into its own document followed directly by one document per comment. The 21
 * posts and their 8 comments give 29 documents.
 */
export function wallSeedDocuments(ctx: SeedContext): SeedDocument[] {
  // Comment ids count from 1 by position: demo_wall_plank yields the post, then demo_wall_plank_c1
  // to demo_wall_plank_c3, the last one deleted. Inserting a comment in the middle renumbers those
  // after it. Its first comment, 20 minutes later, is dated 20 * 60,000 = 1,200,000 ms after the
  // post. A missing image or video becomes an empty string and missing likes an empty array, so
  // every post document has the same fields.
  return wallPosts(ctx).flatMap((post) => [
    {
      path: `wall_posts/${post.id}`,
      data: {
        text: post.text,
        image: post.image ? ctx.media(post.image) : '',
        video: post.video ?? '',
        timestamp: post.at,
        user: ref(userPath(post.by)),
        likes: (post.likes ?? []).map((x) => ref(userPath(x))),
        is_deleted: post.deleted === true,
      },
    },
    ...(post.comments ?? []).map((c, i) => ({
      path: `wall_posts/${post.id}/comments/${post.id}_c${i + 1}`,
      data: {
        user: ref(userPath(c.by)),
        text: c.text,
        timestamp: new Date(post.at.getTime() + c.minutesLater * 60_000),
        is_deleted: c.deleted === true,
      },
    })),
  ]);
}
