import { capitalize } from '@/zephra/custom_functions';
import { ZephraModel } from '@/zephra/model';
import { maybeHandleOverflow } from '@/zephra/text_util';

/** The page holds nothing of its own: every value shown comes from its reads. */
export class UserWorkoutModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

const kShownLength = 250;

/** The first letter in upper case, then the first 250 characters; an empty name stays empty. */
export function exerciseName(name: string): string {
  return maybeHandleOverflow(capitalize(name), kShownLength);
}

export function exerciseDescription(description: string): string {
  return maybeHandleOverflow(description, kShownLength);
}
