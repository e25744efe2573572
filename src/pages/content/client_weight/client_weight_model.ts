/*
 * Gives the client weight page a model that keeps no state.
 */
import { ZephraModel } from '@/zephra/model';

export class ClientWeightModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
