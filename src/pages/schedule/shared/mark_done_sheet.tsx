import type { ReactNode } from 'react';
import { Color } from '@/zephra/color';
import { showModalBottomSheet } from '@/zephra/overlays/bottom_sheet';
import { unfocusOutsideInputs } from '@/zephra/unfocus';

const kTransparent = new Color(0x00000000);

/** Opens a mark-done sheet over the plan page, without a shade; ends when the sheet closes. */
export function showMarkDoneSheet(sheet: ReactNode): Promise<unknown> {
  return showModalBottomSheet(() => <div onPointerDown={unfocusOutsideInputs}>{sheet}</div>, {
    isScrollControlled: true,
    backgroundColor: kTransparent,
    barrierColor: kTransparent,
  });
}
