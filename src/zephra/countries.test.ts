import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { getCountryFlag, getCountryList, getDialCode } from './countries';

const flag = (code: string) => `${settings.flagImageUrl}/h80/${code}.png`;

describe('getCountryList', () => {
  it('gives the 242 names from Afghanistan to Zimbabwe', () => {
    const names = getCountryList();
    expect([names.length, names[0], names.at(-1)]).toEqual([242, 'Afghanistan', 'Zimbabwe']);
    expect(new Set(names).size).toBe(242);
  });

  it('is alphabetical but for Reunion after Rwanda and South Sudan before South Georgia', () => {
    const names = getCountryList();
    const moved = ['Reunion', 'South Sudan'];
    const rest = names.filter((n) => !moved.includes(n));
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(names.indexOf('Reunion')).toBe(names.indexOf('Rwanda') + 1);
    expect(names.indexOf('South Sudan')).toBe(names.indexOf('South Georgia and the South Sandwich Islands') - 1);
  });

  it('gives a new list each time, which the caller may change', () => {
    const list = getCountryList();
    list.length = 0;
    expect(getCountryList()).toHaveLength(242);
  });

  it('gives every name a dial code and a flag of its own two-letter code', () => {
    const codes = getCountryList().map((name) => {
      expect(getDialCode(name)).toMatch(/^\+[1-9]\d{0,3}$/);
      const address = getCountryFlag(name)!;
      expect(address.startsWith(`${settings.flagImageUrl}/h80/`)).toBe(true);
      return /\/h80\/([a-z]{2})\.png$/.exec(address)![1];
    });
    expect(new Set(codes).size).toBe(242);
    for (const left of ['bq', 'bv', 'cw', 'eh', 'hm', 'sx', 'tf', 'um']) expect(codes).not.toContain(left);
  });
});

describe('getDialCode', () => {
  it.each([
    ['Egypt', '+20'],
    ['Aland Islands', '+358'],
    ['Kazakhstan', '+77'],
    ['Russia', '+7'],
    ['Anguilla', '+1264'],
    ['Dominican Republic', '+1849'],
    ['Puerto Rico', '+1939'],
    ['Canada', '+1'],
    ['United States', '+1'],
    ['Pitcairn', '+872'],
    ['Holy See (Vatican City State)', '+379'],
    ['Netherlands Antilles', '+599'],
    ['Antarctica', '+672'],
    ['Mayotte', '+262'],
    ['South Georgia and the South Sandwich Islands', '+500'],
    ['Saint Martin', '+590'],
    ['Jersey', '+44'],
    ['Svalbard and Jan Mayen', '+47'],
    ['Cocos (Keeling) Islands', '+61'],
  ])('of %j is %s', (name, code) => {
    expect(getDialCode(name)).toBe(code);
  });

  it('gives the 22 other members of the North American plan +1 and their area code', () => {
    const nanp = getCountryList().filter((name) => /^\+1\d{3}$/.test(getDialCode(name)!));
    expect(nanp).toHaveLength(22);
  });
});

describe.each([
  ['getDialCode', getDialCode],
  ['getCountryFlag', getCountryFlag],
])('%s', (_, lookUp) => {
  it.each([['egypt'], ['Egypt '], [''], [null], [undefined], ['constructor']])('gives nothing for %j', (name) => {
    expect(lookUp(name)).toBeUndefined();
  });
});

describe('getCountryFlag', () => {
  it.each([
    ['United Kingdom', 'gb'],
    ['Netherlands Antilles', 'an'],
    ['Egypt', 'eg'],
  ])('of %j ends in /h80/%s.png', (name, code) => {
    expect(getCountryFlag(name)).toBe(flag(code));
  });
});
