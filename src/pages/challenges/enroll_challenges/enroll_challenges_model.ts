/*
 * Gives the membership offer page a model whose lifecycle steps are empty.
 */
import { ZephraModel } from '@/zephra/model';

export class EnrollChallengesModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}
