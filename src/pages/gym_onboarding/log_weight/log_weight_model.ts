/*
 * Holds the weight step's start and minimum values; its model is empty.
 */
import { ZephraModel } from '@/zephra/model';

/** Kilograms. */
export const kWeightStart = 85;
export const kWeightMin = 35;

export class LogWeightModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
