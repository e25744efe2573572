/*
 * Has no state, so setup and disposal do nothing.
 */
import { ZephraModel } from '@/zephra/model';

export class SetGenderModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
