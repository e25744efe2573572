/*
 * Checks the exact wording dateTimeFormat gives in English and Arabic while the clock stands
 * still. The relative cases place a moment a given distance before or after the fixed now and
 * compare whole phrases, so the clock has to be set before each of them. The pattern cases format
 * one fixed moment through Intl, whose locale data decides the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from './date_time_format';

const now = new Date(2024, 5, 15, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

beforeEach(() => {
  // Only Date is faked, so timers such as setTimeout stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

// Below a minute the languages differ: 44.6 seconds is "a moment ago" in English, while Arabic
// counts it, rounded to 45. Arabic also has its own form for two, a plural for 3 to 10 and the
// singular for larger counts, so rows such as 10 and 30 seconds sit on both sides of that change.
describe('dateTimeFormat "relative"', () => {
  // How long ago, English phrase, Arabic phrase; each threshold is met exactly.
  it.each([
    [0, 'a moment ago', 'منذ 0 ثانية'],
    [1 * second, 'a moment ago', 'منذ ثانية واحدة'],
    [2 * second, 'a moment ago', 'منذ ثانيتين'],
    [3 * second, 'a moment ago', 'منذ 3 ثواني'],
    [10 * second, 'a moment ago', 'منذ 10 ثواني'],
    [30 * second, 'a moment ago', 'منذ 30 ثانية'],
    [44.6 * second, 'a moment ago', 'منذ 45 ثانية'],
    [45 * second, 'a minute ago', 'منذ حوالي دقيقة'],
    [89 * second, 'a minute ago', 'منذ حوالي دقيقة'],
    [90 * second, '2 minutes ago', 'منذ دقيقتين'],
    [10 * minute, '10 minutes ago', 'منذ 10 دقائق'],
    [44.4 * minute, '44 minutes ago', 'منذ 44 دقيقة'],
    [45 * minute, 'about an hour ago', 'منذ حوالي الساعة'],
    [90 * minute, '2 hours ago', 'منذ ساعتين'],
    [5 * hour, '5 hours ago', 'منذ 5 ساعات'],
    [23 * hour, '23 hours ago', 'منذ 23 ساعة'],
    [24 * hour, 'a day ago', 'منذ يوم'],
    [36 * hour, 'a day ago', 'منذ يوم'],
    [48 * hour, '2 days ago', 'منذ يومين'],
    [7 * day, '7 days ago', 'منذ 7 ايام'],
    [29 * day, '29 days ago', 'منذ 29 يوم'],
    [30 * day, 'about a month ago', 'منذ حوالي شهر'],
    [60 * day, '2 months ago', 'منذ شهرين'],
    [65 * day, '2 months ago', 'منذ شهرين'],
    [300 * day, '10 months ago', 'منذ 10 اشهر'],
    [364 * day, '12 months ago', 'منذ 12 شهر'],
    [365 * day, 'about a year ago', 'منذ حوالي سنة'],
    [400 * day, 'about a year ago', 'منذ حوالي سنة'],
    [730 * day, '2 years ago', 'منذ سنتين'],
    [3 * 365 * day, '3 years ago', 'منذ 3 سنوات'],
    [11 * 365 * day, '11 years ago', 'منذ 11 سنة'],
  ])('%d ms ago', (ago, english, arabic) => {
    const moment = new Date(now.getTime() - ago);
    expect(dateTimeFormat('relative', moment, 'en')).toBe(english);
    expect(dateTimeFormat('relative', moment, 'ar')).toBe(arabic);
  });

  it.each([
    [50 * hour, '2 days from now', 'بعد يومين'],
    [400 * day, 'about a year from now', 'بعد حوالي سنة'],
    [20 * second, 'a moment from now', 'بعد 20 ثانية'],
  ])('%d ms ahead', (ahead, english, arabic) => {
    const moment = new Date(now.getTime() + ahead);
    expect(dateTimeFormat('relative', moment, 'en')).toBe(english);
    expect(dateTimeFormat('relative', moment, 'ar')).toBe(arabic);
  });
});

describe('dateTimeFormat with a date pattern', () => {
  // Months count from 0, so this is Friday 5 January 2024, 15:07 local time.
  const moment = new Date(2024, 0, 5, 15, 7);

  it.each([
    ['yMMMd', 'Jan 5, 2024', '5 يناير 2024'],
    ['MMMEd', 'Fri, Jan 5', 'الجمعة، 5 يناير'],
    ['MMMMEEEEd', 'Friday, January 5', 'الجمعة، 5 يناير'],
    ['jm', '3:07 PM', '3:07 م'],
  ] as const)('%s', (pattern, english, arabic) => {
    expect(dateTimeFormat(pattern, moment, 'en')).toBe(english);
    expect(dateTimeFormat(pattern, moment, 'ar')).toBe(arabic);
  });

  // The check for a missing moment comes before the choice of pattern, so "relative" gives the
  // empty text too.
  it.each(['yMMMd', 'jm', 'relative'] as const)('gives the empty text for no moment (%s)', (pattern) => {
    expect(dateTimeFormat(pattern, null, 'en')).toBe('');
    expect(dateTimeFormat(pattern, undefined, 'ar')).toBe('');
  });
});
