/*
 * Pins down the country table through its three lookups: the list of names, the dial code of a
 * name and the flag address of a name. The names are the keys that join them, so the tests take
 * the list and feed its entries to the other two. A full table of expected dial codes, kept in
 * list order, serves both as the check of the codes and as the check of the list itself. The last
 * blocks cover names that must find nothing and a few flags whose codes are easy to get wrong.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { getCountryFlag, getCountryList, getDialCode } from './countries';

/**
 * Built from the configured base address, so the expectations follow the setting instead of
 * repeating its value.
 */
const flag = (code: string) => `${settings.flagImageUrl}/h80/${code}.png`;

describe('getCountryList', () => {
  it('gives the 242 names from Afghanistan to Zimbabwe', () => {
    // The count, the first and the last name together catch a row dropped or added at either end;
    // adding a country means changing 242 here and in the tests below, and adding its row to the
    // dial code table.
    const names = getCountryList();
    expect([names.length, names[0], names.at(-1)]).toEqual([242, 'Afghanistan', 'Zimbabwe']);
    // A set drops duplicates, so a size equal to the length proves that no name occurs twice. The
    // lookups take nothing but the name, so two rows of one name could not be told apart.
    expect(new Set(names).size).toBe(242);
  });

  it('is alphabetical but for Reunion after Rwanda and South Sudan before South Georgia', () => {
    const names = getCountryList();
    // These two are taken out before the comparison, since sorting would put Reunion before
    // Romania and South Sudan after South Georgia.
    const moved = ['Reunion', 'South Sudan'];
    const rest = names.filter((n) => !moved.includes(n));
    // The sort works in place, so it runs on a copy; sorting the filtered list itself would
    // compare it with itself and pass whatever the order was. The locale is fixed to English so
    // that the result does not depend on the machine's own.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    // Their places are checked against their neighbours rather than by number, so a country added
    // earlier in the alphabet does not break the test.
    expect(names.indexOf('Reunion')).toBe(names.indexOf('Rwanda') + 1);
    expect(names.indexOf('South Sudan')).toBe(names.indexOf('South Georgia and the South Sandwich Islands') - 1);
  });

  it('gives a new list each time, which the caller may change', () => {
    const list = getCountryList();
    // Setting the length to 0 empties the array in place. If the function handed out one shared
    // array, the next call would return an empty list.
    list.length = 0;
    expect(getCountryList()).toHaveLength(242);
  });

  it('gives every name a flag of its own two-letter code', () => {
    const codes = getCountryList().map((name) => {
      // The exclamation mark only quiets the type checker; a name without a flag gives undefined
      // here, and the next line then throws and fails the test.
      const address = getCountryFlag(name)!;
      expect(address.startsWith(`${settings.flagImageUrl}/h80/`)).toBe(true);
      // Takes the code out of the end of the address, "eg" from "/h80/eg.png". Upper-case letters
      // or a longer code do not match, and the null that results makes the index throw.
      return /\/h80\/([a-z]{2})\.png$/.exec(address)![1];
    });
    // No two names may share a flag, although several share a dial code, as Guernsey, Jersey and
    // the United Kingdom share +44.
    expect(new Set(codes).size).toBe(242);
    // The count of distinct codes would still hold if one of these took the place of another, so
    // their absence is checked by itself.
    for (const left of ['bq', 'bv', 'cw', 'eh', 'hm', 'sx', 'tf', 'um']) expect(codes).not.toContain(left);
  });
});

// The ITU-T E.164 country calling code of each row. Members of the North American plan other than Canada and
// the United States have +1 followed by their area code (849 and 939 where there are several); territories
// reached under another country's or territory's code have that code; Kazakhstan has +77, Pitcairn +872 and
// the Holy See +379.
const kE164: readonly (readonly [name: string, dialCode: string])[] = [
  ['Afghanistan', '+93'],
  ['Aland Islands', '+358'],
  ['Albania', '+355'],
  ['Algeria', '+213'],
  ['AmericanSamoa', '+1684'],
  ['Andorra', '+376'],
  ['Angola', '+244'],
  ['Anguilla', '+1264'],
  ['Antarctica', '+672'],
  ['Antigua and Barbuda', '+1268'],
  ['Argentina', '+54'],
  ['Armenia', '+374'],
  ['Aruba', '+297'],
  ['Australia', '+61'],
  ['Austria', '+43'],
  ['Azerbaijan', '+994'],
  ['Bahamas', '+1242'],
  ['Bahrain', '+973'],
  ['Bangladesh', '+880'],
  ['Barbados', '+1246'],
  ['Belarus', '+375'],
  ['Belgium', '+32'],
  ['Belize', '+501'],
  ['Benin', '+229'],
  ['Bermuda', '+1441'],
  ['Bhutan', '+975'],
  ['Bolivia, Plurinational State of', '+591'],
  ['Bosnia and Herzegovina', '+387'],
  ['Botswana', '+267'],
  ['Brazil', '+55'],
  ['British Indian Ocean Territory', '+246'],
  ['Brunei Darussalam', '+673'],
  ['Bulgaria', '+359'],
  ['Burkina Faso', '+226'],
  ['Burundi', '+257'],
  ['Cambodia', '+855'],
  ['Cameroon', '+237'],
  ['Canada', '+1'],
  ['Cape Verde', '+238'],
  ['Cayman Islands', '+1345'],
  ['Central African Republic', '+236'],
  ['Chad', '+235'],
  ['Chile', '+56'],
  ['China', '+86'],
  ['Christmas Island', '+61'],
  ['Cocos (Keeling) Islands', '+61'],
  ['Colombia', '+57'],
  ['Comoros', '+269'],
  ['Congo', '+242'],
  ['Congo, The Democratic Republic of the Congo', '+243'],
  ['Cook Islands', '+682'],
  ['Costa Rica', '+506'],
  ["Cote d'Ivoire", '+225'],
  ['Croatia', '+385'],
  ['Cuba', '+53'],
  ['Cyprus', '+357'],
  ['Czech Republic', '+420'],
  ['Denmark', '+45'],
  ['Djibouti', '+253'],
  ['Dominica', '+1767'],
  ['Dominican Republic', '+1849'],
  ['Ecuador', '+593'],
  ['Egypt', '+20'],
  ['El Salvador', '+503'],
  ['Equatorial Guinea', '+240'],
  ['Eritrea', '+291'],
  ['Estonia', '+372'],
  ['Ethiopia', '+251'],
  ['Falkland Islands (Malvinas)', '+500'],
  ['Faroe Islands', '+298'],
  ['Fiji', '+679'],
  ['Finland', '+358'],
  ['France', '+33'],
  ['French Guiana', '+594'],
  ['French Polynesia', '+689'],
  ['Gabon', '+241'],
  ['Gambia', '+220'],
  ['Georgia', '+995'],
  ['Germany', '+49'],
  ['Ghana', '+233'],
  ['Gibraltar', '+350'],
  ['Greece', '+30'],
  ['Greenland', '+299'],
  ['Grenada', '+1473'],
  ['Guadeloupe', '+590'],
  ['Guam', '+1671'],
  ['Guatemala', '+502'],
  ['Guernsey', '+44'],
  ['Guinea', '+224'],
  ['Guinea-Bissau', '+245'],
  ['Guyana', '+592'],
  ['Haiti', '+509'],
  ['Holy See (Vatican City State)', '+379'],
  ['Honduras', '+504'],
  ['Hong Kong', '+852'],
  ['Hungary', '+36'],
  ['Iceland', '+354'],
  ['India', '+91'],
  ['Indonesia', '+62'],
  ['Iran, Islamic Republic of Persian Gulf', '+98'],
  ['Iraq', '+964'],
  ['Ireland', '+353'],
  ['Isle of Man', '+44'],
  ['Israel', '+972'],
  ['Italy', '+39'],
  ['Jamaica', '+1876'],
  ['Japan', '+81'],
  ['Jersey', '+44'],
  ['Jordan', '+962'],
  ['Kazakhstan', '+77'],
  ['Kenya', '+254'],
  ['Kiribati', '+686'],
  ["Korea, Democratic People's Republic of Korea", '+850'],
  ['Korea, Republic of South Korea', '+82'],
  ['Kuwait', '+965'],
  ['Kyrgyzstan', '+996'],
  ['Laos', '+856'],
  ['Latvia', '+371'],
  ['Lebanon', '+961'],
  ['Lesotho', '+266'],
  ['Liberia', '+231'],
  ['Libyan Arab Jamahiriya', '+218'],
  ['Liechtenstein', '+423'],
  ['Lithuania', '+370'],
  ['Luxembourg', '+352'],
  ['Macao', '+853'],
  ['Macedonia', '+389'],
  ['Madagascar', '+261'],
  ['Malawi', '+265'],
  ['Malaysia', '+60'],
  ['Maldives', '+960'],
  ['Mali', '+223'],
  ['Malta', '+356'],
  ['Marshall Islands', '+692'],
  ['Martinique', '+596'],
  ['Mauritania', '+222'],
  ['Mauritius', '+230'],
  ['Mayotte', '+262'],
  ['Mexico', '+52'],
  ['Micronesia, Federated States of Micronesia', '+691'],
  ['Moldova', '+373'],
  ['Monaco', '+377'],
  ['Mongolia', '+976'],
  ['Montenegro', '+382'],
  ['Montserrat', '+1664'],
  ['Morocco', '+212'],
  ['Mozambique', '+258'],
  ['Myanmar', '+95'],
  ['Namibia', '+264'],
  ['Nauru', '+674'],
  ['Nepal', '+977'],
  ['Netherlands', '+31'],
  ['Netherlands Antilles', '+599'],
  ['New Caledonia', '+687'],
  ['New Zealand', '+64'],
  ['Nicaragua', '+505'],
  ['Niger', '+227'],
  ['Nigeria', '+234'],
  ['Niue', '+683'],
  ['Norfolk Island', '+672'],
  ['Northern Mariana Islands', '+1670'],
  ['Norway', '+47'],
  ['Oman', '+968'],
  ['Pakistan', '+92'],
  ['Palau', '+680'],
  ['Palestinian Territory, Occupied', '+970'],
  ['Panama', '+507'],
  ['Papua New Guinea', '+675'],
  ['Paraguay', '+595'],
  ['Peru', '+51'],
  ['Philippines', '+63'],
  ['Pitcairn', '+872'],
  ['Poland', '+48'],
  ['Portugal', '+351'],
  ['Puerto Rico', '+1939'],
  ['Qatar', '+974'],
  ['Romania', '+40'],
  ['Russia', '+7'],
  ['Rwanda', '+250'],
  ['Reunion', '+262'],
  ['Saint Barthelemy', '+590'],
  ['Saint Helena, Ascension and Tristan Da Cunha', '+290'],
  ['Saint Kitts and Nevis', '+1869'],
  ['Saint Lucia', '+1758'],
  ['Saint Martin', '+590'],
  ['Saint Pierre and Miquelon', '+508'],
  ['Saint Vincent and the Grenadines', '+1784'],
  ['Samoa', '+685'],
  ['San Marino', '+378'],
  ['Sao Tome and Principe', '+239'],
  ['Saudi Arabia', '+966'],
  ['Senegal', '+221'],
  ['Serbia', '+381'],
  ['Seychelles', '+248'],
  ['Sierra Leone', '+232'],
  ['Singapore', '+65'],
  ['Slovakia', '+421'],
  ['Slovenia', '+386'],
  ['Solomon Islands', '+677'],
  ['Somalia', '+252'],
  ['South Africa', '+27'],
  ['South Sudan', '+211'],
  ['South Georgia and the South Sandwich Islands', '+500'],
  ['Spain', '+34'],
  ['Sri Lanka', '+94'],
  ['Sudan', '+249'],
  ['Suriname', '+597'],
  ['Svalbard and Jan Mayen', '+47'],
  ['Swaziland', '+268'],
  ['Sweden', '+46'],
  ['Switzerland', '+41'],
  ['Syrian Arab Republic', '+963'],
  ['Taiwan', '+886'],
  ['Tajikistan', '+992'],
  ['Tanzania, United Republic of Tanzania', '+255'],
  ['Thailand', '+66'],
  ['Timor-Leste', '+670'],
  ['Togo', '+228'],
  ['Tokelau', '+690'],
  ['Tonga', '+676'],
  ['Trinidad and Tobago', '+1868'],
  ['Tunisia', '+216'],
  ['Turkey', '+90'],
  ['Turkmenistan', '+993'],
  ['Turks and Caicos Islands', '+1649'],
  ['Tuvalu', '+688'],
  ['Uganda', '+256'],
  ['Ukraine', '+380'],
  ['United Arab Emirates', '+971'],
  ['United Kingdom', '+44'],
  ['United States', '+1'],
  ['Uruguay', '+598'],
  ['Uzbekistan', '+998'],
  ['Vanuatu', '+678'],
  ['Venezuela, Bolivarian Republic of Venezuela', '+58'],
  ['Vietnam', '+84'],
  ['Virgin Islands, British', '+1284'],
  ['Virgin Islands, U.S.', '+1340'],
  ['Wallis and Futuna', '+681'],
  ['Yemen', '+967'],
  ['Zambia', '+260'],
  ['Zimbabwe', '+263'],
];

// The array comparison is strict about order and length, so the table above must list its rows
// just as the function does, with Reunion after Rwanda and South Sudan before South Georgia. A
// country added on one side only fails here.
describe('getDialCode', () => {
  it('covers every country of the list, in its order', () => {
    expect(getCountryList()).toEqual(kE164.map(([name]) => name));
  });

  // Each row becomes a test of its own, so a failure names the country concerned. The codes are
  // texts with a leading plus, not numbers.
  it.each(kE164)('of %j is %s', (name, dialCode) => {
    expect(getDialCode(name)).toBe(dialCode);
  });
});

// Both lookups must treat an unknown name alike, so one block runs for the two; the first column
// only fills the title.
describe.each([
  ['getDialCode', getDialCode],
  ['getCountryFlag', getCountryFlag],
])('%s', (_, lookUp) => {
  // The match is exact: neither case nor a trailing blank is forgiven. "constructor" is a property
  // that plain objects inherit, so a bare index into an object would find a function instead of
  // nothing.
  it.each([['egypt'], ['Egypt '], [''], [null], [undefined], ['constructor']])('gives nothing for %j', (name) => {
    expect(lookUp(name)).toBeUndefined();
  });
});

// The United Kingdom goes by "gb", not "uk", and the Netherlands Antilles keep a code of their
// own. Here the whole address is compared, not just its start and its pattern.
describe('getCountryFlag', () => {
  it.each([
    ['United Kingdom', 'gb'],
    ['Netherlands Antilles', 'an'],
    ['Egypt', 'eg'],
  ])('of %j ends in /h80/%s.png', (name, code) => {
    expect(getCountryFlag(name)).toBe(flag(code));
  });
});
