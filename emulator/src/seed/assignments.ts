// Who follows which program and meal plan: the client has plans of their own; the member follows the
// plans of their calorie group.
import type { MealPlanSpec } from './meal_plans';
import type { DemoRole } from './people';
import type { ProgramSpec } from './programs';

export interface Assignment {
  readonly program: ProgramSpec;
  readonly mealPlan: MealPlanSpec;
}

export const CLIENT_PLANS: Assignment = {
  program: { key: 'demo_client_program', title: 'Strength & Conditioning – Phase 2' },
  mealPlan: { key: 'demo_client_meals', title: 'Lean Cut 1900 kcal' },
};

export const GROUP_PLANS: Assignment & { readonly group: string } = {
  group: '1400',
  program: { key: 'group_1400_program', title: '1400 Group – Lean Start' },
  mealPlan: { key: 'group_1400_meals', title: '1400 Calories Meal Plan' },
};

export const ASSIGNED: Partial<Record<DemoRole, Assignment>> = {
  client: CLIENT_PLANS,
  member: GROUP_PLANS,
};
