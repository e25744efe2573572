import type { SelectorState } from '@/zephra/custom_functions';
import { ZephraModel } from '@/zephra/model';

export class SetDobModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** Whether the wheel was moved: it writes its entry only then. */
export function dateChosen(state: SelectorState): boolean {
  const entry = Object.hasOwn(state, 'dobSelector') ? state.dobSelector : undefined;
  return typeof entry === 'object' && entry !== null && Object.hasOwn(entry, 'selectedDate');
}
