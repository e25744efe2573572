/*
 * Gives the star row a model with nothing to set up or release.
 */
import { ZephraModel } from '@/zephra/model';

export class DynamicRatingModel extends ZephraModel {
  initState(): void {}

  dispose(): void {}
}
