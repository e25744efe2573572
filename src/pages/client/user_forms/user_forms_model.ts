/*
 * Gives the check-in forms page a model with empty lifecycle methods.
 */
import { ZephraModel } from '@/zephra/model';

export class UserFormsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
