import { ZephraModel } from '@/zephra/model';

/** The about page reads and keeps nothing. */
export class AboutModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
