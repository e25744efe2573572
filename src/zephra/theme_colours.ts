// The design's fixed colours: the same in the light and the dark theme, and drawn as given even where a text
// on them falls short of the contrast the theme's own pairs keep (see `data-fixed-colour`).
import { Color } from './color';

/** The brand's gold: buttons, markers, the selected day, spinners. */
export const kBrandGold = new Color(0xffe0c472);
/** The theme's secondary, tertiary, alternate and error slots, the same in both themes. */
export const kSecondary = new Color(0xffc5e072);
export const kTertiary = new Color(0xffe08d72);
export const kAlternate = new Color(0xffff5963);
export const kError = new Color(0xffe21c3d);
/** A block whose habit is done. */
export const kDoneGreen = new Color(0xff99cc67);
export const kWhite = new Color(0xffffffff);
export const kTransparent = new Color(0x00000000);
/** The dark veil under a control drawn over a picture. */
export const kScrim = new Color(0x66000000);

/** The fixed colours a text or its ground may be drawn in below the contrast the theme's own pairs keep. */
const kMarkedColours: ReadonlyMap<string, string> = new Map([
  [kBrandGold.css, 'brand-gold'],
  [kDoneGreen.css, 'done-green'],
  [kSecondary.css, 'secondary'],
  [kTertiary.css, 'tertiary'],
  [kAlternate.css, 'alternate'],
  [kError.css, 'error'],
]);

/**
 * The marker of an element whose fill or text (a colour or its CSS form) is one of the design's fixed
 * colours, as `data-fixed-colour="brand-gold"` (several names apart by spaces). The accessibility check leaves
 * such an element out of the contrast rule by this marker, so a colour tweak cannot silently move what it
 * covers.
 */
export function fixedColourMark(...colours: (Color | string | undefined)[]): { 'data-fixed-colour'?: string } {
  const names = colours.flatMap((colour) => {
    const name =
      colour === undefined ? undefined : kMarkedColours.get(typeof colour === 'string' ? colour : colour.css);
    return name ? [name] : [];
  });
  return names.length ? { 'data-fixed-colour': names.join(' ') } : {};
}
