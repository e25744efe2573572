// The frame shared by the kit's pages: a titled section, a small note and the language and theme switches.
import { kBrandGold } from '@/zephra/theme_colours';
import type { ReactNode } from 'react';
import { useAppSettings } from '@/zephra/app_settings';
import { insetsSymmetric } from '@/zephra/box_style';
import { Color } from '@/zephra/color';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';

// Each language named in itself.
const kLanguageChips = [
  ['en', 'English'],
  ['ar', 'العربية'],
] as const;

/**
 * Fill of the active chip in `Toolbar`; exported so that the kit's pages can use the same colour.
 */
export const accent = kBrandGold;
/**
 * Every byte is at its highest, so this is fully opaque white, used for the active chip's text on
 * `accent`.
 */
export const white = new Color(0xffffffff);

/**
 * The `id` does double duty: it is the test id of the section and the stem of the heading's id,
 * which `aria-labelledby` points to. With the id `buttons` the heading becomes `buttons-title`, so
 * two sections on one page must not share an id.
 */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const theme = useZephraTheme();
  return (
    <section aria-labelledby={`${id}-title`} data-testid={id} style={{ padding: '16px 16px 24px' }}>
      <h2 id={`${id}-title`} style={{ ...theme.titleMedium, margin: '0 0 12px' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * `dir="auto"` lets the browser take the direction from the note's own text, so an Arabic note
 * reads right to left on an English page too. The margin and weight stand after the theme's spread
 * because the last key wins.
 */
export function Note({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useZephraTheme();
  return (
    <p
      data-testid={testId}
      dir="auto"
      style={{ ...theme.bodySmall, margin: 0, fontWeight: 400, overflowWrap: 'anywhere' }}
    >
      {children}
    </p>
  );
}

/**
 * The toolbar keeps no state of its own. The chips read the app settings and write back to them,
 * so which chip is lit follows from the settings and not from the last tap.
 */
export function Toolbar() {
  const settings = useAppSettings();
  const theme = useZephraTheme();
  // The label is also the React key, so the language names must differ from one another. A radius
  // of 18 is half the height of 36, which makes the ends fully round.
  const chip = (label: string, active: boolean, onPressed: () => unknown) => (
    <ZPButtonWidget
      key={label}
      text={label}
      onPressed={onPressed}
      options={{
        height: 36,
        padding: insetsSymmetric(12, 0),
        color: active ? accent : theme.secondaryBackground,
        textStyle: override(theme.bodyMedium, 'Lato', { color: active ? white : theme.primaryText }),
        elevation: 0,
        borderRadius: 18,
      }}
    />
  );
  // A language chip hands its code to `setLocale` and lights up when the same code comes back as
  // `languageCode`. The theme chips write through `setThemeMode` but compare with `brightness`.
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '12px 16px 0' }}>
      {kLanguageChips.map(([language, name]) =>
        chip(name, settings.locale.languageCode === language, () => settings.setLocale(language)),
      )}
      {chip('Light', settings.brightness === 'light', () => settings.setThemeMode('light'))}
      {chip('Dark', settings.brightness === 'dark', () => settings.setThemeMode('dark'))}
    </div>
  );
}
