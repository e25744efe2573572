/*
 * Nothing to set up or release: both hooks are empty.
 */
import { ZephraModel } from '@/zephra/model';

export class NoWorkoutModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
