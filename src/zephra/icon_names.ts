// Every icon the app draws. The icon fonts under icon_fonts/ hold these glyphs alone (`npm run icons` makes
// them, with icon_code_points.ts, from this list), so an icon that is not listed here fails to type-check.
export const kMaterialIconNames = [
  'add',
  'add_a_photo',
  'add_a_photo_rounded',
  'arrow_back_rounded',
  'arrow_drop_down',
  'arrow_forward',
  'arrow_forward_ios',
  'broken_image_outlined',
  'calendar_today',
  'cancel',
  'chat_bubble_outline',
  'chat_bubble_rounded',
  'check',
  'check_circle',
  'chevron_left',
  'chevron_left_rounded',
  'chevron_right',
  'chevron_right_rounded',
  'close',
  'close_rounded',
  'dashboard_outlined',
  'dashboard_rounded',
  'delete',
  'edit',
  'edit_rounded',
  'favorite',
  'favorite_border',
  'favorite_border_rounded',
  'favorite_rounded',
  'fitness_center',
  'fitness_center_rounded',
  'food_bank',
  'help',
  'help_center',
  'local_activity',
  'mode_comment_outlined',
  'nights_stay',
  'pause',
  'people',
  'person',
  'person_outline',
  'person_rounded',
  'photo_camera',
  'photo_camera_outlined',
  'play_arrow',
  'play_arrow_rounded',
  'post_add',
  'refresh',
  'remove',
  'remove_from_queue',
  'restaurant',
  'restore',
  'search_rounded',
  'send',
  'sentiment_satisfied_alt',
  'star',
  'star_rounded',
  'upload',
  'visibility_off_outlined',
  'visibility_outlined',
  'wb_sunny_rounded',
] as const;

export type MaterialIconName = (typeof kMaterialIconNames)[number];

export type MaterialVariant = 'filled' | 'round' | 'outlined';

/** The font and the glyph's own name of an icon's usual name ("close_rounded" is "close" of the round set). */
export function materialGlyph(name: string): { variant: MaterialVariant; glyph: string } {
  if (name.endsWith('_rounded')) return { variant: 'round', glyph: name.slice(0, -'_rounded'.length) };
  if (name.endsWith('_outlined')) return { variant: 'outlined', glyph: name.slice(0, -'_outlined'.length) };
  return { variant: 'filled', glyph: name };
}

/** The Font Awesome glyphs drawn, by code point and style. */
export const kFontAwesomeGlyphs = {
  solid: [0xe4f4, 0xf133, 0xf44b, 0xf496],
  regular: [0xf133],
} as const;

export type FontAwesomeWeight = keyof typeof kFontAwesomeGlyphs;
export type FontAwesomeCodePoint<W extends FontAwesomeWeight> = (typeof kFontAwesomeGlyphs)[W][number];
