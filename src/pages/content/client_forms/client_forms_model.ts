/*
 * Gives the client forms page a model that keeps no state.
 */
import { ZephraModel } from '@/zephra/model';

export class ClientFormsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
