/*
 * The page keeps no state of its own, so both hooks are empty.
 */
import { ZephraModel } from '@/zephra/model';

export class NoMealPlanModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
