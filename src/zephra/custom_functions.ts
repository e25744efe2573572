// Small calculations the screens share: dates, ages, calorie bands, titles and the readers of the custom
// inputs' selector state map.
import { firestore, type DocumentReference } from '@/backend/firebase/firestore';
import type { MealHabitLogStruct } from '@/backend/schema/structs/meal_habit_log_struct';

export { getCountryFlag, getCountryList, getDialCode } from './countries';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A selector value whose text is no number or no date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Local midnight of the calendar day the date-time shows. */
export function getDate(dateTime: Date): Date {
  return new Date(dateTime.getFullYear(), dateTime.getMonth(), dateTime.getDate());
}

/** The first character in upper case; the empty text stays empty. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

export function getMealPlanDaysIDs(references: readonly DocumentReference[]): string[] {
  return references.map((reference) => reference.id);
}

/**
 * The share of the period passed, in whole days, to two decimals: 0 until a whole day has passed, 1 from
 * the period's end on. Always from 0 to 1, as the progress bars need, also before the period starts.
 */
export function getSubscriptionProgress(start: Date, end: Date, now: Date): number {
  const length = end.getTime() - start.getTime();
  const passed = now.getTime() - start.getTime();
  const daysPassed = Math.trunc(passed / DAY_MS);
  if (daysPassed <= 0) return 0;
  if (passed >= length) return 1;
  // toFixed rounds the exact value, so a share exactly halfway (1 of 8 days) goes up.
  return Number((daysPassed / Math.trunc(length / DAY_MS)).toFixed(2));
}

/** References compare by path: the likes list holds references read from the store. */
export function didUserLike(user: DocumentReference, likes: readonly DocumentReference[]): boolean {
  return likes.some((like) => like.path === user.path);
}

const NOTIFICATION_TITLES: Readonly<Record<string, string>> = {
  WORKOUT_PROGRAM_ASSIGNED: 'Workout Program Assigned',
  WEIGHT_CREATED: 'Weight Update',
  PROGRESS_CREATED: 'Progress Update',
  ONBOARDING_FORM_FINISHED: 'Form Submitted',
  FORM_FINISHED: 'Form Submitted',
  SUBSCRIPTION_PURCHASED: 'Subscription Purchased',
  SUBSCRIPTION_RENEWED: 'Subscription Renewed',
  SUBSCRIPTION_CANCELLED: 'Subscription Cancelled',
  MEAL_PLAN_ASSIGNED: 'Meal Plan Assigned',
};

export function getNotificationTitle(type: string): string {
  return Object.hasOwn(NOTIFICATION_TITLES, type) ? NOTIFICATION_TITLES[type] : 'Type Unknown';
}

/** Whether the first entry of the recipe is marked done; later entries of the same recipe do not count. */
export function getHabitLogMealStatus(recipeId: string, meals: readonly MealHabitLogStruct[] | undefined): boolean {
  return meals?.find((meal) => meal.recipeId === recipeId)?.done ?? false;
}

/** Whole years lived by now: a member becomes a year older on the birthday itself, not before. */
export function getAge(birthDate: Date): number {
  const now = new Date();
  const age = now.getFullYear() - birthDate.getFullYear();
  const month = now.getMonth() - birthDate.getMonth();
  const beforeBirthday = month < 0 || (month === 0 && now.getDate() < birthDate.getDate());
  return beforeBirthday ? age - 1 : age;
}

/** Lower bounds of the calorie bands, each band's id for weight loss and for muscle gain. */
const BANDS: readonly (readonly [upTo: number, weightLoss: string, muscleGain: string])[] = [
  [1500, '1200', '1800'],
  [1700, '1400', '2000'],
  [1900, '1600', '2200'],
  [2100, '1800', '2400'],
  [2300, '2000', '2600'],
];
const TOP_BAND = ['2000', '2800'] as const;

/** A BMR on a bound belongs to the higher band; one that is no number to the top band. */
function bandId(bmr: number, weightLoss: boolean): string {
  const band = BANDS.find(([upTo]) => bmr < upTo);
  if (band) return weightLoss ? band[1] : band[2];
  return weightLoss ? TOP_BAND[0] : TOP_BAND[1];
}

export function getGroup(bmr: number, weightLoss: boolean): DocumentReference {
  return firestore().collection('groups').doc(bandId(bmr, weightLoss));
}

export function getChatGroup(bmr: number, weightLoss: boolean): DocumentReference {
  return firestore().collection('chats').doc(bandId(bmr, weightLoss));
}

/** The map a screen hands to its custom inputs; one per call. */
export type SelectorState = Record<string, unknown>;

export function createAppState(): SelectorState {
  return {};
}

/** The input's entry, or undefined before the input was first moved. */
function selectorEntry(state: SelectorState, selectorKey: string): Record<string, unknown> | undefined {
  const entry = Object.hasOwn(state, selectorKey) ? state[selectorKey] : undefined;
  if (entry === undefined || entry === null) return undefined;
  if (typeof entry !== 'object' || Array.isArray(entry)) {
    throw new FormatError(`The entry under "${selectorKey}" is no map: ${String(entry)}`);
  }
  return entry as Record<string, unknown>;
}

function field(entry: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(entry, name) ? entry[name] : undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The slider's last value; the default while it has not been moved. */
export function getSelectedSliderValue(state: SelectorState, selectorKey: string, defaultValue: number): number {
  const entry = selectorEntry(state, selectorKey);
  if (!entry) return defaultValue;
  const value = field(entry, 'selectedSliderValue');
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) throw new FormatError(`Invalid double: ${String(value)}`);
  return Number(text);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** An ISO 8601 date-time ("2024-03-05 17:42:00.000", "2024-03-05T15:42:00Z"); without a zone, local time. */
function parseDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const fraction = match[7] ?? '';
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  const ms = Math.trunc(Number(`0.${fraction}0`) * 1000);
  // Set by parts, so that years below 100 are not taken for 19xx.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const offset =
    zone.toUpperCase() === 'Z' ? 0 : Number(zone.slice(1, 3)) * 60 + Number(zone.slice(3).replace(':', '') || 0);
  return new Date(date.getTime() - (zone.startsWith('-') ? -offset : offset) * 60_000);
}

/** The date of birth last chosen; the current moment while none was chosen. */
export function getSelectedDate(state: SelectorState): Date {
  const entry = selectorEntry(state, 'dobSelector');
  if (!entry) return new Date();
  const value = field(entry, 'selectedDate');
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new FormatError('Invalid date');
    return new Date(value.getTime());
  }
  return parseDateTime(String(value));
}
