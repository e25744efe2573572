// The gym memberships for sale, from the --membership-prices setting: "price_id=Plan name:days,...".

export interface MembershipPrice {
  /** The plan's name on the subscription. */
  readonly plan: string;
  /** Length of one paid period. */
  readonly days: number;
}

/** The price ids that the app build's defaults name. */
export const DEFAULT_MEMBERSHIP_PRICES =
  'price_demoGymMonthly0000000001=Monthly Plan:30,price_demoGymQuarterly00000001=Quarterly Plan:90';

export function parseMembershipPrices(raw: string | undefined): ReadonlyMap<string, MembershipPrice> {
  const prices = new Map<string, MembershipPrice>();
  for (const entry of (raw ?? DEFAULT_MEMBERSHIP_PRICES).split(',')) {
    if (entry.trim() === '') continue;
    const match = /^\s*(price_\w+)=([^:=]+):(\d+)\s*$/.exec(entry);
    const days = match ? Number(match[3]) : 0;
    if (!match || days < 1) {
      throw new Error(`Invalid membership price "${entry}": expected price_id=Plan name:days, days at least 1`);
    }
    prices.set(match[1], { plan: match[2].trim(), days });
  }
  return prices;
}
