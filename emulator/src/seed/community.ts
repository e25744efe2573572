// Calorie groups with their chats, the gym-wide chat, one-to-one chats, and the community wall.
import { GROUP_PLANS } from './assignments';
import type { SeedContext } from './context';
import { mealPlanPath } from './meal_plans';
import { programPath } from './programs';
import { allPeople, CALORIE_GROUPS, COMMUNITY, userPath, type Person } from './people';
import { int, ref, type SeedDocument, type SeedFields } from './values';
import type { SeedImage } from './media';

/**
 * One chat message before it becomes a document. A message that is only a photo has an empty text,
 * which chatDocuments checks for the preview.
 */
interface Line {
  readonly from: Person;
  readonly text: string;
  readonly minutesAgo: number;
  readonly image?: SeedImage;
}

interface Chat {
  readonly path: string;
  readonly fields: SeedFields;
  readonly lines: readonly Line[];
}

const groupPath = (id: string) => `groups/${id}`;
/**
 * Without a slash lastIndexOf gives -1, so the whole string comes back; 'chats/1400' gives '1400'.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * A person without onboarding data has an undefined group and so matches no calorie group.
 */
function inGroup(people: readonly Person[], group: string): Person[] {
  return people.filter((p) => p.onboarded?.group === group);
}

/**
 * Each calorie group's id doubles as its calorie number, so an id must parse as a number. Only the
 * group named in GROUP_PLANS gets references to a meal plan and a programme; for the others both
 * fields are undefined.
 */
export function groupDocuments(ctx: SeedContext): SeedDocument[] {
  const everyone = allPeople(ctx.people);
  return CALORIE_GROUPS.map((id) => ({
    path: groupPath(id),
    data: {
      group_name: `${id} Calories`,
      calories: int(Number(id)),
      users: inGroup(everyone, id).map((p) => ref(userPath(p))),
      created: ctx.days.at(-400, 10),
      meal_plan: id === GROUP_PLANS.group ? ref(mealPlanPath(GROUP_PLANS.mealPlan)) : undefined,
      workout_program: id === GROUP_PLANS.group ? ref(programPath(GROUP_PLANS.program)) : undefined,
    },
  }));
}

/** The sorted pair that the app's chat kit looks one-to-one chats up by. */
function pair(a: Person, b: Person): [Person, Person] {
  // Compares the ids as plain strings, so both argument orders give the same pair and thus the
  // same chat path.
  return a.id < b.id ? [a, b] : [b, a];
}

/**
 * Membership comes from the people's own data, while the messages are written here by hand. Line
 * order sets the message ids, and minutesAgo alone sets which message is newest.
 */
function chats(ctx: SeedContext): Chat[] {
  const p = ctx.people;
  const everyone = allPeople(p);
  const { nour, hana, ahmed, ziad } = COMMUNITY;
  // Keyed by calorie group id. A group without an entry gets a chat with no lines, and a key
  // missing from CALORIE_GROUPS is never read.
  const groupLines: Partial<Record<string, Line[]>> = {
    '1400': [
      {
        from: hana,
        text: 'Anyone swapping the rice in the chicken bowl? I have sweet potatoes at home.',
        minutesAgo: 600,
      },
      { from: p.member, text: 'I did last week, same amount works fine.', minutesAgo: 580 },
      { from: p.admin, text: 'Reminder: the group weigh-in is on Friday morning.', minutesAgo: 240 },
      { from: hana, text: 'Thanks! See you Friday 💪', minutesAgo: 200 },
    ],
    '2200': [{ from: ahmed, text: 'Leg day tomorrow, who is in?', minutesAgo: 1500 }],
  };
  // The admin joins each group chat on top of the group's people, so users here can differ from
  // users in the group document. groupRef ties the two together through the shared groupPath.
  const groupChats: Chat[] = CALORIE_GROUPS.map((id) => ({
    path: `chats/${id}`,
    fields: {
      title: `${id} Calories Group`,
      groupRef: ref(groupPath(id)),
      users: [...inGroup(everyone, id), p.admin].map((x) => ref(userPath(x))),
    },
    lines: groupLines[id] ?? [],
  }));

  const gymMembers = everyone.filter((x) => x.onboarded !== undefined || x.isAdmin);
  const gymChat: Chat = {
    path: ctx.gymChatPath,
    fields: { title: 'Vorlan Gym', users: gymMembers.map((x) => ref(userPath(x))) },
    lines: [
      { from: p.headCoach, text: 'Good morning everyone! The gym opens at 6 am tomorrow.', minutesAgo: 2900 },
      { from: ziad, text: 'Is the sauna working again?', minutesAgo: 1450 },
      { from: p.coach, text: 'Yes, fixed since yesterday.', minutesAgo: 1430 },
      { from: nour, text: 'Great news 🙌', minutesAgo: 1400 },
      { from: p.headCoach, text: 'New circuit class every Thursday at 7 pm. Bring a friend!', minutesAgo: 120 },
    ],
  };

  // The sorted pair, not the argument order, decides user_a, user_b and the path, so a call with
  // the two people swapped names the same chat. The lines are unaffected, since each carries its
  // own sender.
  const direct = (a: Person, b: Person, lines: Line[]): Chat => {
    const [userA, userB] = pair(a, b);
    return {
      path: `chats/direct_${userA.id}_${userB.id}`,
      fields: {
        user_a: ref(userPath(userA)),
        user_b: ref(userPath(userB)),
        users: [userA, userB].map((x) => ref(userPath(x))),
      },
      lines,
    };
  };

  return [
    ...groupChats,
    gymChat,
    direct(p.client, p.headCoach, [
      { from: p.client, text: 'Hi coach, my knee felt a bit sore after the lunges.', minutesAgo: 2000 },
      {
        from: p.headCoach,
        text: 'Thanks for telling me. Shorten the step and go lighter this week.',
        minutesAgo: 1980,
      },
      { from: p.client, text: '', image: 'progressFrontAfter', minutesAgo: 180 },
      { from: p.client, text: 'New photos are up, the difference is starting to show!', minutesAgo: 178 },
      { from: p.headCoach, text: 'Huge progress Youssef, proud of you. Keep it going 🔥', minutesAgo: 95 },
    ]),
    direct(p.member, p.coach, [
      { from: p.member, text: 'Can I do the conditioning workout on a rest day?', minutesAgo: 3000 },
      {
        from: p.coach,
        text: 'Better keep rest days easy: a walk or stretching. Your legs will thank you.',
        minutesAgo: 2950,
      },
    ]),
  ];
}

export function chatDocuments(ctx: SeedContext): SeedDocument[] {
  const docs: SeedDocument[] = [];
  for (const chat of chats(ctx)) {
    // Picks the line with the smallest minutesAgo; on a tie the later line in the list wins. For
    // chats/1400 the ages are 600, 580, 240 and 200, so the line at 200 becomes the preview and
    // its reference ends in 1400_4. A chat without lines leaves last undefined, and with it each
    // last_message field.
    const last = chat.lines.reduce<Line | undefined>((a, l) => (a && a.minutesAgo < l.minutesAgo ? a : l), undefined);
    // Used for both the reference in the chat and the messages below; if the two built their paths
    // apart, last_message_ref could point at no document.
    const messagePath = (i: number) => `chat_messages/${lastSegment(chat.path)}_${i + 1}`;
    docs.push({
      path: chat.path,
      data: {
        ...chat.fields,
        // A chat is listed under recent chats only while this is stored false.
        is_deleted: false,
        last_message: last && (last.text === '' && last.image ? 'Sent an image' : last.text),
        last_message_time: last && ctx.days.ago(last.minutesAgo),
        last_message_sent_by: last && ref(userPath(last.from)),
        last_message_seen_by: last && [ref(userPath(last.from))],
        last_message_ref: last && ref(messagePath(chat.lines.indexOf(last))),
      },
    });
    // Ids follow the line's index, so adding a line in the middle renumbers those after it. The
    // text of a photo message is stored empty; the words 'Sent an image' go only into the chat's
    // preview.
    chat.lines.forEach((line, i) => {
      docs.push({
        path: messagePath(i),
        data: {
          user: ref(userPath(line.from)),
          chat: ref(chat.path),
          text: line.text,
          image: line.image ? ctx.media(line.image) : '',
          timestamp: ctx.days.ago(line.minutesAgo),
        },
      });
    });
  }
  return docs;
}

interface Post {
  readonly id: string;
  readonly by: Person;
  readonly text: string;
  readonly at: Date;
  readonly image?: SeedImage;
  readonly likes: readonly Person[];
  /**
   * Minutes after the post's own time, so moving a post takes its comments along.
   */
  readonly comments: readonly { readonly by: Person; readonly text: string; readonly minutesLater: number }[];
}

/** Posts that the client's habit logs point at. */
export const WORKOUT_POST_PATH = 'wall_posts/demo_post_client_workout';
/**
 * The posts function cuts its ids out of these two paths, so the wall posts and the references in
 * the habit logs follow one constant.
 */
export const MEAL_POST_PATH = 'wall_posts/demo_post_client_meal';

/**
 * Comment times must not run past the seeding moment: the welcome post is 90 minutes old, so its
 * comments at 10 and 35 minutes later lie 80 and 55 minutes back. The client's two posts are dated
 * yesterday to agree with the CLIENT_DAYS entry that refers to them. Their texts name the workout
 * and the meal as fixed words, so a changed programme or menu needs the texts changed too.
 */
function posts(ctx: SeedContext): Post[] {
  const p = ctx.people;
  const d = ctx.days;
  const { nour, hana, ahmed, ziad } = COMMUNITY;
  return [
    {
      id: 'demo_post_welcome',
      by: p.headCoach,
      text: 'Welcome to all our new members this week! 💪 Remember: consistency beats intensity. See you on the floor.',
      at: d.ago(90),
      likes: [p.member, hana, nour, p.client],
      comments: [
        { by: p.member, text: 'Thanks coach!', minutesLater: 10 },
        { by: p.newMember, text: 'Happy to be here, starting this week 🙂', minutesLater: 35 },
      ],
    },
    {
      id: lastSegment(WORKOUT_POST_PATH),
      by: p.client,
      text: 'Finished my workout: Lower Body Power. Legs are on fire but it felt great!',
      at: d.at(-1, 19, 30),
      likes: [p.headCoach, p.coach],
      comments: [{ by: p.headCoach, text: 'Great job Youssef, keep that tempo on the squats.', minutesLater: 40 }],
    },
    {
      id: lastSegment(MEAL_POST_PATH),
      by: p.client,
      text: 'Cooked the lentil tabbouleh from my meal plan today 🥗',
      at: d.at(-1, 13, 10),
      image: 'mealSalad',
      likes: [nour],
      comments: [],
    },
    {
      id: 'demo_post_shake_question',
      by: p.member,
      text: 'Question: What is the best time for the protein shake, before or after training?',
      at: d.at(-1, 9, 45),
      likes: [ahmed],
      comments: [
        {
          by: p.coach,
          text: 'Right after training works best for most people, together with a proper meal later.',
          minutesLater: 25,
        },
        { by: ahmed, text: 'After, for me. Before makes me feel heavy.', minutesLater: 50 },
      ],
    },
    {
      id: 'demo_post_morning',
      by: nour,
      text: 'Morning session done ✅ Who else trains before work?',
      at: d.at(-2, 7, 20),
      image: 'postGym',
      likes: [p.member, hana, p.coach],
      comments: [{ by: hana, text: 'Me! 6 am club 🙋‍♀️', minutesLater: 30 }],
    },
    {
      id: 'demo_post_arabic_question',
      by: hana,
      // The Arabic question prefix, as the app stores it.
      text: ' سؤال:هل يمكن استبدال الأرز بالبطاطا الحلوة في الخطة؟',
      at: d.at(-2, 21, 5),
      likes: [],
      comments: [{ by: p.headCoach, text: 'نعم، بنفس الكمية تقريبًا. Yes, the same amount works.', minutesLater: 60 }],
    },
    {
      id: 'demo_post_circuit_class',
      by: p.coach,
      text: 'New circuit class on Thursdays at 7 pm. Bring a towel and a friend!',
      at: d.at(-3, 17, 0),
      likes: [p.member, ziad, ahmed, nour, hana],
      comments: [],
    },
    {
      id: 'demo_post_bench_question',
      by: ziad,
      text: 'Question: Any tips for breaking a bench press plateau?',
      at: d.at(-4, 20, 15),
      likes: [ahmed, p.member],
      comments: [
        { by: p.headCoach, text: 'Add a pause at the chest and a second, lighter bench day.', minutesLater: 45 },
        { by: p.coach, text: 'And check your sleep, it matters more than you think.', minutesLater: 70 },
      ],
    },
    {
      id: 'demo_post_progress',
      by: ahmed,
      text: 'Down 3 kg since I joined the 2200 group. The meal plan really works.',
      at: d.at(-6, 18, 40),
      likes: [p.headCoach, p.coach, p.member, nour, ziad, hana],
      comments: [{ by: p.headCoach, text: 'That is how it is done 👏', minutesLater: 15 }],
    },
  ];
}

/**
 * Gives each post followed by its comments, in one flat list. A comment id repeats the post id and
 * counts from 1, and its time is the post's plus minutesLater: the bench question from 20:15 gets
 * answers at 21:00 and 21:25. A post without a picture stores an empty image string.
 */
export function wallDocuments(ctx: SeedContext): SeedDocument[] {
  return posts(ctx).flatMap((post) => [
    {
      path: `wall_posts/${post.id}`,
      data: {
        text: post.text,
        image: post.image ? ctx.media(post.image) : '',
        video: '',
        timestamp: post.at,
        user: ref(userPath(post.by)),
        likes: post.likes.map((x) => ref(userPath(x))),
        is_deleted: false,
      },
    },
    ...post.comments.map((c, i) => ({
      path: `wall_posts/${post.id}/comments/${post.id}_c${i + 1}`,
      data: {
        user: ref(userPath(c.by)),
        text: c.text,
        timestamp: new Date(post.at.getTime() + c.minutesLater * 60_000),
        // The comment lists match only a stored false.
        is_deleted: false,
      },
    })),
  ]);
}
