/*
 * Exercises the small calculations the screens share, mostly through tables of input and expected
 * result placed on the edges where an answer changes. References are built from paths and compared
 * by path or id, so an empty driver is enough. Functions that read the current time themselves run
 * under a faked date, while the subscription share takes its moment as an argument. The last block
 * feeds hand-made selector maps to the readers of slider values and dates, including entries they
 * must refuse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firestore, initFirestore, type DocumentReference, type FirestoreDriver } from '@/backend/firebase/firestore';
import { MealHabitLogStruct } from '@/backend/schema/structs/meal_habit_log_struct';
import {
  capitalize,
  createAppState,
  didUserLike,
  FormatError,
  getAge,
  getChatGroup,
  getDate,
  getGroup,
  getHabitLogMealStatus,
  getMealPlanDaysIDs,
  getNotificationTitle,
  getSelectedDate,
  getSelectedSliderValue,
  getSubscriptionProgress,
} from './custom_functions';

// Only references are made here; nothing is read or written.
initFirestore({} as FirestoreDriver);
// Put back after each test, even a failed one, so that a faked date cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a new object on each call, which lets the like test prove that paths are compared, not
 * object identity.
 */
const ref = (path: string): DocumentReference => firestore().doc(path);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('getDate', () => {
  it('gives local midnight of the same day', () => {
    expect(getDate(new Date(2024, 2, 5, 17, 42, 13, 999))).toEqual(new Date(2024, 2, 5));
    expect(getDate(new Date(2024, 2, 5))).toEqual(new Date(2024, 2, 5));
  });
});

// The last row starts with a character outside the basic plane, stored as two code units.
// Upper-casing just the first unit would leave it unchanged, so the function has to work by code
// point.
describe('capitalize', () => {
  it.each([
    ['squat', 'Squat'],
    ['x', 'X'],
    ['bench press', 'Bench press'],
    ['', ''],
    ['élan', 'Élan'],
    ['𐐨ab', '𐐀ab'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('getMealPlanDaysIDs', () => {
  it('gives the ids in order', () => {
    expect(getMealPlanDaysIDs([ref('assignment_meal_plan_days/d2'), ref('a/b/c/d1')])).toEqual(['d2', 'd1']);
    expect(getMealPlanDaysIDs([])).toEqual([]);
  });
});

describe('getSubscriptionProgress', () => {
  // The period starts at 16:00, so days are counted from that hour and not from midnight: 12 hours
  // in, the calendar day has changed but the share is still 0.
  const start = new Date(2024, 0, 1, 16);
  const end = new Date(start.getTime() + 30 * DAY);
  const at = (ms: number) => getSubscriptionProgress(start, end, new Date(start.getTime() + ms));

  // Whole days are divided by whole days: 10 of 30 gives 0.33. A millisecond before the end, 29
  // days have passed, which gives 0.97; the jump to 1 comes from the separate check for the end.
  it.each([
    ['12 hours in', 12 * HOUR, 0],
    ['a millisecond short of a day', DAY - 1, 0],
    ['1 day in', DAY, 0.03],
    ['10 days in', 10 * DAY, 0.33],
    ['15 days in', 15 * DAY, 0.5],
    ['20 days in', 20 * DAY, 0.67],
    ['29 days in', 29 * DAY, 0.97],
    ['a millisecond before the end', 30 * DAY - 1, 0.97],
    ['at the end', 30 * DAY, 1],
    ['after the end', 45 * DAY, 1],
    ['half a day before the start', -12 * HOUR, 0],
    ['two days before the start', -2 * DAY, 0],
  ])('%s gives %d', (_, ms, expected) => {
    expect(at(ms)).toBe(expected);
  });

  it('rounds a share exactly halfway up', () => {
    // 1 / 8 is 0.125, which a double holds exactly, so this is a true tie and toFixed takes the
    // higher neighbour, 0.13.
    expect(getSubscriptionProgress(start, new Date(start.getTime() + 8 * DAY), new Date(start.getTime() + DAY))).toBe(
      0.13,
    );
  });

  it('stays at most 1 for a period that ends before it starts', () => {
    // The length is minus 30 days and 2 days have passed, so the check for the end answers 1
    // before the division could give a negative share.
    expect(getSubscriptionProgress(end, start, new Date(end.getTime() + 2 * DAY))).toBe(1);
  });
});

describe('didUserLike', () => {
  it.each([
    ['another reference object of the same path', [ref('users/u2'), ref('users/u1')], true],
    ['only other users', [ref('users/u2')], false],
    ['an empty list', [], false],
  ])('%s gives %s', (_, likes, expected) => {
    expect(didUserLike(ref('users/u1'), likes)).toBe(expected);
  });
});

// Types match exactly, so lower case is unknown, and "constructor" must not find the property that
// the title table inherits.
describe('getNotificationTitle', () => {
  it.each([
    ['WORKOUT_PROGRAM_ASSIGNED', 'Workout Program Assigned'],
    ['WEIGHT_CREATED', 'Weight Update'],
    ['PROGRESS_CREATED', 'Progress Update'],
    ['ONBOARDING_FORM_FINISHED', 'Form Submitted'],
    ['FORM_FINISHED', 'Form Submitted'],
    ['SUBSCRIPTION_PURCHASED', 'Subscription Purchased'],
    ['SUBSCRIPTION_RENEWED', 'Subscription Renewed'],
    ['SUBSCRIPTION_CANCELLED', 'Subscription Cancelled'],
    ['MEAL_PLAN_ASSIGNED', 'Meal Plan Assigned'],
    ['weight_created', 'Type Unknown'],
    ['', 'Type Unknown'],
    ['constructor', 'Type Unknown'],
  ])('%j gives %j', (type, title) => {
    expect(getNotificationTitle(type)).toBe(title);
  });
});

describe('getHabitLogMealStatus', () => {
  const meal = (fields: { recipeId?: string; done?: boolean }) => new MealHabitLogStruct(fields);

  // The search stops at the first entry of the recipe, so in the last row the done entry behind it
  // is not reached. Absent meals count as not done.
  it.each<[string, MealHabitLogStruct[] | undefined, boolean]>([
    ['absent meals', undefined, false],
    ['no entry of the recipe', [meal({ recipeId: 'r2', done: true })], false],
    ['a done entry', [meal({ recipeId: 'r2' }), meal({ recipeId: 'r1', done: true })], true],
    [
      'a first entry without done, then a done one',
      [meal({ recipeId: 'r1' }), meal({ recipeId: 'r1', done: true })],
      false,
    ],
  ])('%s gives %s', (_, meals, expected) => {
    expect(getHabitLogMealStatus('r1', meals)).toBe(expected);
  });

  it('matches an entry without a recipe id to the empty id', () => {
    expect(getHabitLogMealStatus('', [meal({ done: true })])).toBe(true);
  });
});

describe('getAge', () => {
  // Months count from 0 in these dates, so 4 is May. The first two rows lie a minute apart, on
  // either side of the birthday's midnight.
  it.each([
    ['on the day before the birthday', new Date(2024, 4, 30, 23, 59), 23],
    ['on the birthday', new Date(2024, 4, 31, 0, 0), 24],
    ['at the start of the birthday’s month', new Date(2024, 4, 1), 23],
    ['in the month before', new Date(2024, 3, 30), 23],
    ['in the month after', new Date(2024, 5, 1), 24],
  ])('of a birth date 2000-05-31, %s', (_, now, age) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(getAge(new Date(2000, 4, 31))).toBe(age);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 1, 28));
    // In 2023 the month is the same and 28 is less than 29, so the birthday is still ahead; on 1
    // March the later month alone decides.
    expect(getAge(new Date(2004, 1, 29))).toBe(18);
    vi.setSystemTime(new Date(2023, 2, 1));
    expect(getAge(new Date(2004, 1, 29))).toBe(19);
  });
});

describe('getGroup and getChatGroup', () => {
  // The rows sit on and just below the bounds, because a BMR equal to a bound belongs to the next
  // band. NaN is less than no bound and so falls through to the top band. For weight loss the top
  // band has the same id as the one below it, so only the muscle gain rows tell 2299.9 from 2300.
  it.each([
    [1499.99, true, '1200'],
    [1500, true, '1400'],
    [1699.9, true, '1400'],
    [1700, true, '1600'],
    [1900, true, '1800'],
    [2100, true, '2000'],
    [2500, true, '2000'],
    [1499.9, false, '1800'],
    [1500, false, '2000'],
    [1700, false, '2200'],
    [1900, false, '2400'],
    [2299.9, false, '2600'],
    [2300, false, '2800'],
    [Number.NaN, true, '2000'],
    [Number.NaN, false, '2800'],
  ])('a BMR of %d with weight loss %s gives band %s', (bmr, weightLoss, band) => {
    expect(getGroup(bmr, weightLoss).path).toBe(`groups/${band}`);
    // Group and chat share the band's id and differ only in the collection, so a member's chat
    // belongs to the same band as the group.
    expect(getChatGroup(bmr, weightLoss).path).toBe(`chats/${band}`);
  });
});

describe('selector state', () => {
  it('gives every caller a map of its own', () => {
    // With one shared map, a slider moved on one screen would show its value on the next.
    const a = createAppState();
    a.weightSelector = { selectedSliderValue: 1 };
    expect(createAppState()).toEqual({});
  });

  // The default of 85 applies only when the map has no entry of its own under the key. Text is
  // trimmed before it is read, which lets " 172.5" through.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['an empty map', {}, 'weightSelector', 85],
    ['a moved weight slider', { weightSelector: { selectedSliderValue: 72.5 } }, 'weightSelector', 72.5],
    ['another slider’s key', { weightSelector: { selectedSliderValue: 72.5 } }, 'heightSelector', 85],
    ['a whole number', { heightSelector: { selectedSliderValue: 180 } }, 'heightSelector', 180],
    [
      'a number as text, from a route parameter',
      { heightSelector: { selectedSliderValue: ' 172.5' } },
      'heightSelector',
      172.5,
    ],
    ['a key the map inherits', {}, 'constructor', 85],
  ])('getSelectedSliderValue of %s', (_, state, key, expected) => {
    expect(getSelectedSliderValue(state, key, 85)).toBe(expected);
  });

  // An entry that exists but holds no usable number is an error and does not fall back to the
  // default. The empty entry fails because its absent value turns into the text "undefined".
  it.each<[string, unknown]>([
    ['text that is no number', { selectedSliderValue: 'heavy' }],
    ['an entry without a value', {}],
    ['an entry that is no map', 72.5],
  ])('getSelectedSliderValue fails with a format error for %s', (_, entry) => {
    expect(() => getSelectedSliderValue({ weightSelector: entry }, 'weightSelector', 85)).toThrow(FormatError);
  });

  it('getSelectedDate gives the current moment when no date was chosen', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 1, 9, 30));
    expect(getSelectedDate({})).toEqual(new Date(2024, 6, 1, 9, 30));
  });

  // A text without a zone is read as local time, one with a zone as that instant: 02:00 at +02:00
  // is 00:00 UTC. Digits beyond the millisecond are cut off, so .123456 gives 123.
  it.each<[string, unknown, Date]>([
    ['a chosen date', new Date(1995, 7, 14), new Date(1995, 7, 14)],
    ['a date printed with a blank', '1995-08-14 00:00:00.000', new Date(1995, 7, 14)],
    ['a date in its JSON form', '1995-08-13T22:00:00.000Z', new Date(Date.UTC(1995, 7, 13, 22))],
    ['a date with an offset', '1995-08-14T02:00:00+02:00', new Date(Date.UTC(1995, 7, 14, 0))],
    ['a day alone', '1995-08-14', new Date(1995, 7, 14)],
    ['microseconds', '1995-08-14 10:20:30.123456', new Date(1995, 7, 14, 10, 20, 30, 123)],
  ])('getSelectedDate reads %s', (_, selectedDate, expected) => {
    expect(getSelectedDate({ dobSelector: { selectedDate } })).toEqual(expected);
  });

  // Month 13 fits the pattern and is refused by the range check instead. The last row has an entry
  // without a date, which fails, whereas a map without the entry gives the current moment.
  it.each<[string, unknown]>([
    ['text that is no date', 'yesterday'],
    ['a month 13', '1995-13-01'],
    ['an invalid date object', new Date(Number.NaN)],
    ['no date under the entry', undefined],
  ])('getSelectedDate fails with a format error for %s', (_, selectedDate) => {
    expect(() => getSelectedDate({ dobSelector: { selectedDate } })).toThrow(FormatError);
  });
});
