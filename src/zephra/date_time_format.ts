import { relativeTimePhrase } from './relative_time';

const skeletons = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateTimePattern = keyof typeof skeletons | 'relative';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(pattern: keyof typeof skeletons, locale: string): Intl.DateTimeFormat {
  const cacheKey = `${pattern} ${locale}`;
  let format = formatters.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale.replaceAll('_', '-'), skeletons[pattern]);
    formatters.set(cacheKey, format);
  }
  return format;
}

/**
 * A moment as text in a language ("en", "ar"): by a date skeleton in that language's conventions, or as a
 * phrase of how long ago it is for "relative". No moment gives the empty text.
 */
export function dateTimeFormat(pattern: DateTimePattern, dateTime: Date | null | undefined, locale: string): string {
  if (!dateTime) return '';
  if (pattern === 'relative') return relativeTimePhrase(dateTime, locale);
  return formatter(pattern, locale).format(dateTime);
}
