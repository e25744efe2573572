// Users for the coach console: enough one-to-one coaching clients to page through, and users who must not
// be listed as clients (members, visitors, half-set roles) or who are both coach and client.
import type { SeedContext } from './context';
import { dbl, int, type SeedDocument, type SeedFields } from './values';

const FIRST = ['Amira', 'Bassem', 'Dalia', 'Essam', 'Farida', 'Gamal', 'Hoda', 'Ihab', 'Jana', 'Khaled'];
const LAST = ['Mansour', 'Saleh', 'Tawfik', 'Zaki'];

/** The number of one-to-one coaching clients the seed adds. */
const COACHING_CLIENT_COUNT = 40;

interface SeedUser {
  readonly id: string;
  readonly name: string;
  readonly joinedDaysAgo?: number;
  readonly fields: SeedFields;
}

function userDocument(ctx: SeedContext, user: SeedUser, index: number): SeedDocument {
  const email = `${user.id.replaceAll('_', '.')}@example.com`;
  return {
    path: `users/${user.id}`,
    data: {
      uid: user.id,
      display_name: user.name,
      email,
      email_address: email,
      photo_url: '',
      phone_number: `+2011${String(index).padStart(8, '0')}`,
      created_time: user.joinedDaysAgo === undefined ? undefined : ctx.days.at(-user.joinedDaysAgo, 9, index % 60),
      gender: index % 2 === 0 ? 'female' : 'male',
      goal: index % 3 === 0 ? 'Gain Muscle' : 'Weight Loss',
      height: int(155 + (index % 35)),
      ...user.fields,
    },
  };
}

/** The coaching clients' names, the newest account first. */
export const COACHING_CLIENT_NAMES: readonly string[] = Array.from(
  { length: COACHING_CLIENT_COUNT },
  (_, i) => `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
);

/** The coaching clients, one day apart. */
function coachingClients(): SeedUser[] {
  return COACHING_CLIENT_NAMES.map((name, i) => ({
    id: `coach_client_${String(i + 1).padStart(2, '0')}`,
    name,
    joinedDaysAgo: 5 + i,
    fields: { isClient: true, status: 'client' },
  }));
}

const DECOYS: readonly SeedUser[] = [
  // No height stored either.
  {
    id: 'coach_decoy_member',
    name: 'Rania Fawzy',
    joinedDaysAgo: 8,
    fields: { isClient: true, status: 'member', height: undefined },
  },
  { id: 'coach_decoy_visitor', name: 'Tamer Nagy', joinedDaysAgo: 9, fields: { isClient: true, status: '' } },
  // Their roles were only half set: neither is a coaching client.
  { id: 'coach_decoy_no_profile', name: 'Wael Ghali', joinedDaysAgo: 10, fields: { status: 'client' } },
  {
    id: 'coach_decoy_not_client',
    name: 'Yasmin Badr',
    joinedDaysAgo: 11,
    fields: { isClient: false, status: 'client' },
  },
  // Ordered lists leave out a user without `created_time`.
  { id: 'coach_decoy_no_created', name: 'Zeinab Fahmy', fields: { isClient: true, status: 'client' } },
  {
    id: 'coach_coach_client',
    name: 'Sherif Lotfy',
    joinedDaysAgo: 4,
    fields: { isClient: true, status: 'client', isCoach: true, bmr: dbl(1900) },
  },
];

const DAY_MS = 24 * 60 * 60_000;

/** A subscription of a seeded client, its period starting `startDaysAgo` whole days (and an hour) ago. */
function subscription(ctx: SeedContext, user: string, id: string, status: string, startDaysAgo: number) {
  const start = new Date(ctx.days.now.getTime() - startDaysAgo * DAY_MS - 60 * 60_000);
  return {
    path: `users/${user}/subscriptions/${id}`,
    data: {
      status,
      created: start,
      current_period_start: start,
      current_period_end: new Date(start.getTime() + 30 * DAY_MS),
    },
  };
}

/**
 * The first client is 10 whole days into a 30-day period. The second has paid twice, and a newer subscription
 * of his was cancelled: his card shows the active one created last.
 */
function subscriptions(ctx: SeedContext): SeedDocument[] {
  return [
    subscription(ctx, 'coach_client_01', 'sub_coach_client_01', 'active', 10),
    subscription(ctx, 'coach_client_02', 'sub_coach_client_02_first', 'active', 40),
    subscription(ctx, 'coach_client_02', 'sub_coach_client_02_renewed', 'active', 5),
    subscription(ctx, 'coach_client_02', 'sub_coach_client_02_cancelled', 'canceled', 1),
  ];
}

export function coachDocuments(ctx: SeedContext): SeedDocument[] {
  return [...[...coachingClients(), ...DECOYS].map((user, i) => userDocument(ctx, user, i + 1)), ...subscriptions(ctx)];
}

/**
 * A large `users` collection for measuring the coach console: `count` users, every third a coaching client,
 * joined a minute apart, with names, e-mail addresses and phone numbers as varied as real ones.
 */
export function benchUserDocuments(count: number, now: Date): SeedDocument[] {
  const first = [...FIRST, 'Laila', 'Mostafa', 'Nadia', 'Osama', 'Rasha', 'Samy', 'Tarek', 'Walaa', 'Yara', 'Ziad'];
  const last = [...LAST, 'Abdelaziz', 'Barakat', 'Darwish', 'Eid', 'Fouad', 'Hamdy', 'Kamel', 'Lotfy', 'Naguib'];
  return Array.from({ length: count }, (_, i) => {
    const name = `${first[i % first.length]} ${last[Math.floor(i / first.length) % last.length]} ${i}`;
    const email = `${name.toLowerCase().replaceAll(' ', '.')}@example.com`;
    return {
      path: `users/bench_user_${String(i).padStart(6, '0')}`,
      data: {
        uid: `bench_user_${i}`,
        display_name: name,
        email,
        email_address: email,
        phone_number: `+2010${String(i).padStart(8, '0')}`,
        created_time: new Date(now.getTime() - i * 60_000),
        isClient: true,
        status: i % 3 === 0 ? 'client' : 'member',
      },
    };
  });
}
