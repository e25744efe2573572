// How long ago (or how far ahead) a moment is, in English or Arabic.

import { inLanguage } from './localizations';

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

interface Phrases {
  /** Under 45 seconds; `n` is the rounded number of seconds. */
  moment(n: number): string;
  readonly aboutMinute: string;
  readonly aboutHour: string;
  readonly aboutDay: string;
  readonly aboutMonth: string;
  readonly aboutYear: string;
  count(unit: Unit, n: number): string;
  wrap(phrase: string, future: boolean): string;
}

// Arabic counts: a dual form for two, a plural for three to ten, the singular otherwise.
const arabicForms: Record<Unit, readonly [two: string, few: string, other: string]> = {
  second: ['ثانيتين', 'ثواني', 'ثانية'],
  minute: ['دقيقتين', 'دقائق', 'دقيقة'],
  hour: ['ساعتين', 'ساعات', 'ساعة'],
  day: ['يومين', 'ايام', 'يوم'],
  month: ['شهرين', 'اشهر', 'شهر'],
  year: ['سنتين', 'سنوات', 'سنة'],
};

function arabicCount(unit: Unit, n: number): string {
  const [two, few, other] = arabicForms[unit];
  if (n === 2) return two;
  return `${n} ${n >= 3 && n <= 10 ? few : other}`;
}

const arabic: Phrases = {
  moment: (n) => (n === 1 ? 'ثانية واحدة' : arabicCount('second', n)),
  aboutMinute: 'حوالي دقيقة',
  aboutHour: 'حوالي الساعة',
  aboutDay: 'يوم',
  aboutMonth: 'حوالي شهر',
  aboutYear: 'حوالي سنة',
  count: arabicCount,
  wrap: (phrase, future) => `${future ? 'بعد' : 'منذ'} ${phrase}`,
};

const english: Phrases = {
  moment: () => 'a moment',
  aboutMinute: 'a minute',
  aboutHour: 'about an hour',
  aboutDay: 'a day',
  aboutMonth: 'about a month',
  aboutYear: 'about a year',
  count: (unit, n) => `${n} ${unit}s`,
  wrap: (phrase, future) => `${phrase} ${future ? 'from now' : 'ago'}`,
};

function phrase(p: Phrases, seconds: number): string {
  // Amounts are positive, so rounding halves up is rounding them away from zero.
  const n = Math.round;
  if (seconds < 45) return p.moment(n(seconds));
  if (seconds < 90) return p.aboutMinute;
  const minutes = seconds / 60;
  if (minutes < 45) return p.count('minute', n(minutes));
  if (minutes < 90) return p.aboutHour;
  const hours = minutes / 60;
  if (hours < 24) return p.count('hour', n(hours));
  if (hours < 48) return p.aboutDay;
  const days = hours / 24;
  if (days < 30) return p.count('day', n(days));
  if (days < 60) return p.aboutMonth;
  if (days < 365) return p.count('month', n(days / 30));
  if (days / 365 < 2) return p.aboutYear;
  return p.count('year', n(days / 365));
}

/** The phrase for `moment` seen from now: Arabic for "ar", English for any other language. */
export function relativeTimePhrase(moment: Date, language: string): string {
  const elapsed = Math.trunc(Date.now() - moment.getTime());
  const phrases = inLanguage(language, { en: english, ar: arabic });
  return phrases.wrap(phrase(phrases, Math.abs(elapsed) / 1000), elapsed < 0);
}
