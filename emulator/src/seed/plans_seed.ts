// A further week of the demo client's program and meal plan, after the plan's three, holding the day kinds
// the plan pages show that the regular weeks lack: a check-in day alone, a day that is both a rest and a
// check-in day, a plain day, a rest-flagged day with a workout, a day of three workouts; and a meal week of
// ten days, one of them without meals; and an aisle for the walnuts of the plan's yogurt recipe.
import { CLIENT_PLANS } from './assignments';
import type { SeedContext } from './context';
import { mealPlanDocuments, mealPlanPath, menuOfDay, recipePath } from './meal_plans';
import { programDocuments, programPath } from './programs';
import { FIRST_PLAN_DAY, planDate, PLAN_WEEKS } from './schedule';
import { dbl, ref, type SeedDocument, type SeedFields, type SeedValue } from './values';

/** Day offset of the extra week's first day: right after the plan's last. */
const EXTRA_WEEK_FIRST_DAY = FIRST_PLAN_DAY + PLAN_WEEKS * 7;

const workout = (key: string) => ref(`assignment_program_week_day_workouts/${CLIENT_PLANS.program.key}_${key}`);

/** The extra program week's days in order. */
const EXTRA_PROGRAM_DAYS: readonly {
  key: string;
  isRestDay: boolean;
  isCheckinDay: boolean;
  workouts: string[];
}[] = [
  { key: 'checkin', isRestDay: false, isCheckinDay: true, workouts: [] },
  { key: 'rest_checkin', isRestDay: true, isCheckinDay: true, workouts: [] },
  { key: 'plain', isRestDay: false, isCheckinDay: false, workouts: [] },
  { key: 'rest_flag_workout', isRestDay: true, isCheckinDay: false, workouts: ['upper'] },
  { key: 'three_workouts', isRestDay: false, isCheckinDay: false, workouts: ['conditioning', 'core', 'lower'] },
  { key: 'rest', isRestDay: true, isCheckinDay: false, workouts: [] },
  { key: 'circuit', isRestDay: false, isCheckinDay: false, workouts: ['circuit'] },
];

/** Ten days: the plan pages show the first seven. The second has no meals stored. */
const EXTRA_MEAL_DAYS = 10;
const EXTRA_MEAL_DAY_WITHOUT_MEALS = 1;

/** The plan as the other modules make it, with the extra week after its own and the fields given (its new end). */
function withWeek(docs: readonly SeedDocument[], path: string, week: string, fields: SeedFields = {}): SeedDocument {
  const doc = docs.find((d) => d.path === path);
  if (!doc) throw new Error(`No seed document ${path}`);
  return { path, data: { ...doc.data, weeks: [...(doc.data.weeks as readonly SeedValue[]), ref(week)], ...fields } };
}

export const EXTRA_AISLE = { aisle: 'Nuts and Seeds', item: 'walnuts', amount: 200, unit: 'g' } as const;

function extraProgramWeek(ctx: SeedContext): SeedDocument[] {
  const { key } = CLIENT_PLANS.program;
  const days = EXTRA_PROGRAM_DAYS.map((day, i): SeedDocument => {
    const id = `${key}_w${PLAN_WEEKS + 1}_${day.key}`;
    return {
      path: `assignment_program_week_days/${id}`,
      data: {
        id,
        isRestDay: day.isRestDay,
        workouts: day.workouts.map(workout),
        date: planDate(ctx.days, EXTRA_WEEK_FIRST_DAY + i),
        isCheckinDay: day.isCheckinDay,
      },
    };
  });
  const week = `assignment_program_weeks/${key}_w${PLAN_WEEKS + 1}`;
  return [
    ...days,
    { path: week, data: { id: `${key}_w${PLAN_WEEKS + 1}`, week_days: days.map((d) => ref(d.path)) } },
    withWeek(programDocuments(CLIENT_PLANS.program, ctx.days), programPath(CLIENT_PLANS.program), week, {
      endAt: ctx.days.at(EXTRA_WEEK_FIRST_DAY + EXTRA_PROGRAM_DAYS.length - 1, 23, 59),
    }),
  ];
}

function withPlanExtras(docs: readonly SeedDocument[], week: string, endAt: Date): SeedDocument {
  const path = mealPlanPath(CLIENT_PLANS.mealPlan);
  const list = docs.find((d) => d.path === path)?.data.shoppingList as { aisles: readonly SeedValue[] } | undefined;
  if (!list) throw new Error(`No shopping list in ${path}`);
  const { aisle, item, amount, unit } = EXTRA_AISLE;
  const extra = { aisle, items: [{ name: item, measures: { metric: { unit, amount: dbl(amount) } } }] };
  return withWeek(docs, path, week, { shoppingList: { aisles: [...list.aisles, extra] }, endAt });
}

function extraMealWeek(ctx: SeedContext): SeedDocument[] {
  const { key } = CLIENT_PLANS.mealPlan;
  const days = Array.from({ length: EXTRA_MEAL_DAYS }, (_, i): SeedDocument => {
    const id = `${key}_w${PLAN_WEEKS + 1}_d${i + 1}`;
    const offset = EXTRA_WEEK_FIRST_DAY + i;
    return {
      path: `assignment_meal_plan_days/${id}`,
      data: {
        id,
        created: ctx.days.at(FIRST_PLAN_DAY - 2, 10),
        meals: i === EXTRA_MEAL_DAY_WITHOUT_MEALS ? undefined : menuOfDay(offset).map((r) => ref(recipePath(r))),
        date: planDate(ctx.days, offset),
      },
    };
  });
  const week = `assignment_meal_plan_weeks/${key}_w${PLAN_WEEKS + 1}`;
  return [
    ...days,
    {
      path: week,
      data: {
        id: `${key}_w${PLAN_WEEKS + 1}`,
        created: ctx.days.at(FIRST_PLAN_DAY - 2, 10),
        days: days.map((d) => ref(d.path)),
      },
    },
    withPlanExtras(
      mealPlanDocuments(CLIENT_PLANS.mealPlan, ctx.days),
      week,
      ctx.days.at(EXTRA_WEEK_FIRST_DAY + EXTRA_MEAL_DAYS - 1, 23, 59),
    ),
  ];
}

export function clientPlanWeekDocuments(ctx: SeedContext): SeedDocument[] {
  return [...extraProgramWeek(ctx), ...extraMealWeek(ctx)];
}
