import { kTransparent } from '@/zephra/theme_colours';
import type { ReactNode } from 'react';
import { showModalBottomSheet } from '@/zephra/overlays/bottom_sheet';
import { unfocusOutsideInputs } from '@/zephra/unfocus';

/** Opens a mark-done sheet over the plan page, without a shade; ends when the sheet closes. */
export function showMarkDoneSheet(sheet: ReactNode): Promise<unknown> {
  return showModalBottomSheet(() => <div onPointerDown={unfocusOutsideInputs}>{sheet}</div>, {
    isScrollControlled: true,
    backgroundColor: kTransparent,
    barrierColor: kTransparent,
  });
}
