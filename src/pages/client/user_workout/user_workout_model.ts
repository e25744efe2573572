import { capitalize } from '../../../zephra/custom_functions';
import { ZephraModel } from '../../../zephra/model';
import { maybeHandleOverflow } from '../../../zephra/text_util';

/** The page holds nothing of its own: every value shown comes from its reads. */
export class UserWorkoutModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** The label over a stack of `n` exercises, the same in both languages; none for a single exercise. */
export function stackLabel(n: number): string | undefined {
  if (n === 2) return 'Superset';
  if (n >= 3) return 'Giant Set / Circuit';
  return undefined;
}

const kShownLength = 250;

/** The first letter in upper case, then the first 250 characters; an empty name stays empty. */
export function exerciseName(name: string): string {
  return maybeHandleOverflow(capitalize(name), kShownLength);
}

export function exerciseDescription(description: string): string {
  return maybeHandleOverflow(description, kShownLength);
}
