import { ZephraModel } from '@/zephra/model';

/** The page holds nothing of its own: its documents come from its reads and live queries. */
export class ScheduleWorkoutsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** An exercise's shown name: the first character in upper case, then at most 125 characters. */
export function exerciseName(name: string): string {
  return (name.charAt(0).toUpperCase() + name.slice(1)).slice(0, 125);
}
