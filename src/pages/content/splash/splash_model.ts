import { ZephraModel } from '@/zephra/model';

/** The splash page keeps nothing: it only chooses where the user goes. */
export class SplashModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
