// The design's fixed colours: the same in the light and the dark theme, and drawn as given even where a text
// on them falls short of the contrast the theme's own pairs keep (see `data-fixed-colour`).
import { Color } from './color';

/** The brand's gold: buttons, markers, the selected day, spinners. */
export const kBrandGold = new Color(0xffe0c472);
/** A block whose habit is done. */
export const kDoneGreen = new Color(0xff99cc67);
export const kWhite = new Color(0xffffffff);
export const kTransparent = new Color(0x00000000);
/** The dark veil under a control drawn over a picture. */
export const kScrim = new Color(0x66000000);
