/*
 * Checks how the text of the membership setting becomes a map of prices, and which entries are
 * refused. The map is spread into pairs, so the order of the entries is compared too.
 */
import { describe, expect, it } from 'vitest';
import { parseMembershipPrices } from './membership_prices';

describe('parseMembershipPrices', () => {
  it('sells the app build’s two memberships by default', () => {
    expect([...parseMembershipPrices(undefined)]).toEqual([
      ['price_demoGymMonthly0000000001', { plan: 'Monthly Plan', days: 30 }],
      ['price_demoGymQuarterly00000001', { plan: 'Quarterly Plan', days: 90 }],
    ]);
  });

  it('reads price_id=Plan name:days entries', () => {
    expect([...parseMembershipPrices(' price_a=Yearly Plan:365 ,price_b=Week:7')]).toEqual([
      ['price_a', { plan: 'Yearly Plan', days: 365 }],
      ['price_b', { plan: 'Week', days: 7 }],
    ]);
    // Empty text sells nothing, whereas undefined falls back to the defaults.
    expect(parseMembershipPrices('').size).toBe(0);
  });

  it.each(['price_a=Plan', 'price_a=Plan:0', 'a=Plan:30', 'price_a=Pl:an:30'])('refuses %j', (raw) => {
    // In turn: no days, days below 1, an id without "price_", and a colon inside the name.
    expect(() => parseMembershipPrices(raw)).toThrow(/Invalid membership price/);
  });
});
