import type { DocumentReference } from '@/backend/firebase/firestore';
import type { ZephraTheme } from '@/zephra/theme';
import type { Color } from '@/zephra/color';
import { ZephraModel } from '@/zephra/model';
import { textOf } from '@/zephra/texts/texts';

/** The page holds nothing of its own: every value shown comes from its reads. */
export class UserWorkoutProgramModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

export interface ProgramDay {
  readonly isRestDay: boolean;
  readonly isCheckinDay: boolean;
  readonly workouts: readonly DocumentReference[];
}

/** What a day card shows: a listed workout outweighs both flags; a day can be a rest and a check-in day. */
export type DayKind =
  | { readonly kind: 'workout'; readonly first: DocumentReference }
  | { readonly kind: 'rest'; readonly checkIn: boolean }
  | { readonly kind: 'checkIn' }
  | { readonly kind: 'plain' };

export function dayKind(day: ProgramDay): DayKind {
  const [first] = day.workouts;
  if (first) return { kind: 'workout', first };
  if (day.isRestDay) return { kind: 'rest', checkIn: day.isCheckinDay };
  if (day.isCheckinDay) return { kind: 'checkIn' };
  return { kind: 'plain' };
}

export function dayBackground(kind: DayKind, theme: ZephraTheme): Color {
  if (kind.kind === 'rest') return theme.secondary;
  if (kind.kind === 'checkIn') return theme.tertiary400;
  return theme.secondaryBackground;
}

export function restTitle(languageCode: string): string {
  return textOf('workout_rest_day', languageCode);
}

export function checkInTitle(languageCode: string): string {
  return textOf('workout_check_in_day', languageCode);
}

export function openWorkoutLabel(languageCode: string): string {
  return textOf('workout_open', languageCode);
}
