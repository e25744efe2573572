/*
 * An empty page model whose two lifecycle methods do nothing.
 */
import { ZephraModel } from '@/zephra/model';

export class UserWeightModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
