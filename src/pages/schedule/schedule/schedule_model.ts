import { EmptyHabitsForFreshModel } from '@/components/empty_habits_for_fresh/empty_habits_for_fresh_model';
import { dayRange } from '@/zephra/day_range';
import { createModel, ZephraModel, type ViewContext } from '@/zephra/model';
import type { DateTimeRange } from '@/backend/schema/util/serialization_util';

export const kStepGoal = 10000;
export const kGlasses = 8;

/** The bar's fill: none before a sync, then the share of the goal, at most the whole bar. */
export function stepsProgress(syncedSteps: number | undefined): number {
  if (syncedSteps === undefined) return 0;
  return Math.min(syncedSteps / kStepGoal, 1);
}

/** The stored `cups` of the bar's value: the nearest whole number, halves away from zero. */
export function cupsOf(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Why the last sync stored nothing. */
export type StepsSyncFailure = 'denied' | 'missing';

export class ScheduleModel extends ZephraModel {
  calendarSelectedDay: DateTimeRange | undefined;
  emptyHabitsForFreshModel!: EmptyHabitsForFreshModel;
  /** The count of the last sync on this page; absent until then. */
  syncedSteps: number | undefined;
  /** Absent until the water block is first built. */
  cupsRatingValue: number | undefined;
  /** Set when the last sync gave no count; cleared by one that does. */
  stepsSyncFailure: StepsSyncFailure | undefined;

  initState(context: ViewContext): void {
    this.calendarSelectedDay = dayRange(new Date());
    this.emptyHabitsForFreshModel = createModel(new Map(), context, EmptyHabitsForFreshModel);
  }

  /** The water bar's value: the stored count the first time the block is built, then the bar's own. */
  cupsShown(storedCups: number): number {
    this.cupsRatingValue ??= storedCups;
    return this.cupsRatingValue;
  }

  dispose(): void {
    this.emptyHabitsForFreshModel.dispose();
  }
}
