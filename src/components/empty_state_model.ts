import { ZephraModel } from '@/zephra/model';

/** The model of an empty-state block: the block holds nothing, so there is nothing to set up or release. */
export abstract class EmptyStateModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
