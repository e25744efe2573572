import { Color } from '@/zephra/color';

/** Buttons, markers, icons and spinners of the plan pages and their sheets. */
export const kAccent = new Color(0xffe0c472);
/** A block whose habit is done. */
export const kDone = new Color(0xff99cc67);
export const kWhite = new Color(0xffffffff);
