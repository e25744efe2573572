import { ZephraModel } from '@/zephra/model';

/** The profile tab keeps nothing of its own: it shows the user's document and subscription as they are. */
export class ProfileModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
