/*
 * Gives the progress photos page a model that keeps no state.
 */
import { ZephraModel } from '@/zephra/model';

export class ClientProgressPhotosModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
