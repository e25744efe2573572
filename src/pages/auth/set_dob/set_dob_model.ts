import { ZephraModel } from '../../../zephra/model';

export class SetDobModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
