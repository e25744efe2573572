/*
 * Gives the quick-actions sheet its model, which holds no state.
 */
import { ZephraModel } from '@/zephra/model';

export class HomeActionsModel extends ZephraModel {
  initState(): void {}

  dispose(): void {}
}
