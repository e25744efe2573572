/*
 * An empty page model whose two lifecycle methods do nothing.
 */
import { ZephraModel } from '@/zephra/model';

export class UserProgressPhotosModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
