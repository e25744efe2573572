// What a price id buys: a gym membership from the settings, or a coaching package whose document names
// the price.
import type { DocumentStore } from '../documents/store';
import { parseQuery } from '../documents/query_plan';
import { numberOf } from '../documents/sort_key';
import { own } from '../documents/values';
import type { WireMap, WireValue } from '../protocol/documents_wire';
import type { MembershipPrice } from './membership_prices';

export interface Offer {
  /** The plan's name on the subscription. */
  readonly plan: string;
  readonly days: number;
  /** The subscription's role: a gym "member" or a coaching "client". */
  readonly role: 'member' | 'client';
  /** The price as shown, when the offer has one. */
  readonly price?: string;
}

const DAYS_PER_MONTH = 30;

function count(value: WireValue | undefined): number | undefined {
  if (typeof value === 'object' && value !== null && ('integer' in value || 'double' in value)) {
    const n = numberOf(value);
    return Number.isFinite(n) && n > 0 ? n : undefined;
  }
  return undefined;
}

function text(data: WireMap, field: string): string {
  const value = own(data, field);
  return typeof value === 'string' ? value : '';
}

function packageOffer(data: WireMap): Offer {
  const days = count(own(data, 'valid_for')) ?? (count(own(data, 'duration')) ?? 1) * DAYS_PER_MONTH;
  const price = count(own(data, 'price'));
  return {
    plan: text(data, 'name') || 'Coaching package',
    days: Math.round(days),
    role: 'client',
    price: price === undefined ? undefined : `${price} ${text(data, 'currency')}`.trim(),
  };
}

/** The offer of a price id; undefined for a price nothing is sold at. */
export function findOffer(
  priceId: string,
  memberships: ReadonlyMap<string, MembershipPrice>,
  store: DocumentStore,
): Offer | undefined {
  const membership = memberships.get(priceId);
  if (membership) return { plan: membership.plan, days: membership.days, role: 'member' };
  if (priceId === '') return undefined;
  const [found] = store.query(
    parseQuery({ collection: 'packages', where: [{ field: 'stripePrice.id', op: '==', value: priceId }], limit: 1 }),
  );
  return found && own(found.data, 'is_deleted') !== true ? packageOffer(found.data) : undefined;
}
