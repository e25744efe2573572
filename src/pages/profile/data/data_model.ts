import { ZephraModel } from '@/zephra/model';

/** The data privacy page keeps nothing between presses. */
export class DataModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
