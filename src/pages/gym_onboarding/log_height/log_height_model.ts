import { ZephraModel } from '@/zephra/model';

/** Centimetres; only whole ones are stored. */
export const kHeightStart = 170;
export const kHeightMin = 130;

export class LogHeightModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
