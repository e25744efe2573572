// The date of a chat-list row, and the time line under a bubble.
import { relativeTimePhrase } from '@/zephra/relative_time';

const kRecentMs = 30 * 60 * 1000;
const kJustNowMs = 180 * 1000;

// The kit's phrases are English; dates follow the device's own conventions.
const timeOfDay = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
const monthDay = new Intl.DateTimeFormat(undefined, { month: 'long', day: 'numeric' });

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function formattedDate(time: Date | undefined): string {
  const now = new Date();
  if (!time) return 'Unknown';
  if (time.getTime() > now.getTime() - kRecentMs) return relativeTimePhrase(time, 'en');
  if (sameDay(time, now)) return timeOfDay.format(time);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(time, yesterday)) return 'Yesterday';
  return monthDay.format(time);
}

/** Under a bubble: how long ago, or the time of day for a message of the last three minutes. */
export function messageTimeText(time: Date): string {
  return Date.now() - time.getTime() > kJustNowMs ? relativeTimePhrase(time, 'en') : timeOfDay.format(time);
}
