import { ZephraModel } from '@/zephra/model';

/** The goals as stored; the setting-up page treats every goal but muscle gain as weight loss. */
export const kGoals = {
  buildMuscle: { stored: 'Gain Muscle', tapEvent: 'SET_GOAL_PAGE_Container_bp6y6wif_ON_TAP' },
  loseWeight: { stored: 'Weight Loss', tapEvent: 'SET_GOAL_PAGE_Container_5qy6phuj_ON_TAP' },
} as const;

export type GoalChoice = keyof typeof kGoals;

export class SetGoalModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
