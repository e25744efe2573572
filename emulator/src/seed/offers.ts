// Coaching packages for sale and the payment subscriptions that buying them made.
import type { SeedContext } from './context';
import { userPath, type Person } from './people';
import { dbl, int, type SeedDocument } from './values';

/**
 * months is the source of two stored fields, the duration and the validity in days, so the two
 * cannot disagree.
 */
interface Package {
  readonly id: string;
  readonly name: string;
  readonly nameAr: string;
  readonly description: string;
  readonly descriptionAr: string;
  readonly months: number;
  readonly price: number;
  readonly priceId: string;
  readonly createdDaysAgo: number;
  /** A withdrawn package stays stored but is no longer offered. */
  readonly deleted?: true;
}

/**
 * The descriptions make claims that the prices have to bear out: per month the offers cost 2500,
 * about 2167 (6500 / 3) and about 2000 (11999.5 / 6), so six months is indeed the best monthly
 * price. Check this when changing an amount.
 */
const PACKAGES: readonly Package[] = [
  {
    id: 'pkg_coaching_1m',
    name: '1:1 Coaching – 1 Month',
    nameAr: 'تدريب شخصي – شهر',
    description: 'A personal workout program and meal plan, weekly check-ins and a private chat with your coach.',
    descriptionAr: 'برنامج تمارين وخطة وجبات شخصية، ومتابعة أسبوعية، ومحادثة خاصة مع مدربك.',
    months: 1,
    price: 2500,
    priceId: 'price_demo_coaching_1m',
    createdDaysAgo: 30,
  },
  {
    id: 'pkg_coaching_3m',
    name: '1:1 Coaching – 3 Months',
    nameAr: 'تدريب شخصي – ٣ أشهر',
    description: 'Everything in the monthly package, with a new program phase every month and progress reviews.',
    descriptionAr: 'كل ما في الباقة الشهرية، مع مرحلة جديدة من البرنامج كل شهر ومراجعة للتقدم.',
    months: 3,
    price: 6500,
    priceId: 'price_demo_coaching_3m',
    createdDaysAgo: 20,
  },
  {
    id: 'pkg_coaching_6m',
    name: '1:1 Coaching – 6 Months',
    nameAr: 'تدريب شخصي – ٦ أشهر',
    description: 'Our full transformation package: six months of coaching at the best monthly price.',
    descriptionAr: 'باقة التحول الكاملة: ستة أشهر من التدريب بأفضل سعر شهري.',
    months: 6,
    price: 11999.5,
    priceId: 'price_demo_coaching_6m',
    createdDaysAgo: 10,
  },
  {
    id: 'pkg_summer_shred',
    name: 'Summer Shred (retired)',
    nameAr: 'برنامج الصيف',
    description: 'An old seasonal offer.',
    descriptionAr: 'عرض موسمي قديم.',
    months: 2,
    price: 3000,
    priceId: 'price_demo_summer_shred',
    createdDaysAgo: 400,
    deleted: true,
  },
];

/**
 * A month counts as 30 days in valid_for, so the packages for 1, 3 and 6 months store 30, 90 and
 * 180, while duration keeps the number of months.
 */
export function packageDocuments(ctx: SeedContext): SeedDocument[] {
  return PACKAGES.map((p) => ({
    path: `packages/${p.id}`,
    data: {
      name: p.name,
      duration: int(p.months),
      is_online: true,
      valid_for: int(p.months * 30),
      price: dbl(p.price),
      currency: 'EGP',
      // The packages page lists only packages that store false here.
      is_deleted: p.deleted ?? false,
      description: p.description,
      created: ctx.days.at(-p.createdDaysAgo, 11),
      image: '',
      id: p.id,
      stripePrice: { id: p.priceId },
      name_ar: p.nameAr,
      description_ar: p.descriptionAr,
    },
  }));
}

interface Subscription {
  readonly id: string;
  /**
   * Separate from the period, since a renewed subscription keeps its creation date: the client's
   * current one is 40 days old, but its period began 10 days ago.
   */
  readonly createdDaysAgo: number;
  /** The current period, in days from the seeding day. */
  readonly period: readonly [number, number];
  /**
   * Spelled with one "l", unlike the notice type SUBSCRIPTION_CANCELLED; both are stored as
   * written.
   */
  readonly status: 'active' | 'canceled';
  readonly role: string;
  /**
   * Plain text stored as the plan's nickname; nothing ties it to a package, so a renamed package
   * needs the change here too.
   */
  readonly plan: string;
}

/**
 * The client's dates match the notices in the home feed: the first subscription ends 45 days ago,
 * the current one is bought 40 days ago and renewed 10 days ago. Change them together, or the feed
 * tells another story than the subscriptions.
 */
const SUBSCRIPTIONS: Readonly<Record<'client' | 'member', readonly Subscription[]>> = {
  client: [
    {
      id: 'sub_demo_client_current',
      createdDaysAgo: 40,
      period: [-10, 20],
      status: 'active',
      role: 'client',
      plan: '1:1 Coaching – 1 Month',
    },
    {
      id: 'sub_demo_client_first',
      createdDaysAgo: 75,
      period: [-75, -45],
      status: 'canceled',
      role: 'client',
      plan: '1:1 Coaching – 1 Month',
    },
  ],
  member: [
    {
      id: 'sub_demo_member_monthly',
      createdDaysAgo: 75,
      period: [-15, 15],
      status: 'active',
      role: 'member',
      plan: 'Monthly Plan',
    },
  ],
};

/**
 * Stores the subscriptions under the user they belong to. The period bounds are signed day offsets
 * passed on as they are, whereas createdDaysAgo is negated first.
 */
export function subscriptionDocuments(ctx: SeedContext): SeedDocument[] {
  // The item id swaps the four characters "sub_" for "si_", so "sub_demo_client_current" gives
  // "si_demo_client_current". An id without that prefix would lose its first four characters.
  const of = (person: Person, subs: readonly Subscription[]) =>
    subs.map((s) => ({
      path: `${userPath(person)}/subscriptions/${s.id}`,
      data: {
        created: ctx.days.at(-s.createdDaysAgo, 16),
        current_period_start: ctx.days.at(s.period[0], 16),
        current_period_end: ctx.days.at(s.period[1], 16),
        status: s.status,
        role: s.role,
        items: [{ id: `si_${s.id.slice(4)}`, plan: { nickname: s.plan } }],
      },
    }));
  return [...of(ctx.people.client, SUBSCRIPTIONS.client), ...of(ctx.people.member, SUBSCRIPTIONS.member)];
}
