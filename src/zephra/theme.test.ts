/*
 * Checks the colours and text styles of both themes, styles derived with override, and the saved
 * theme mode. The opened preferences are static state of the theme class, so each test imports the
 * module anew through freshTheme. Local storage outlives such an import, which is how a restart is
 * imitated, and is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from './color';

// Each test opens the preferences afresh, as a new start of the app would.
async function freshTheme() {
  // Without this the import would return the cached module, its preferences still open from an
  // earlier test.
  vi.resetModules();
  return import('./theme');
}

beforeEach(() => localStorage.clear());

describe('ZephraTheme colours', () => {
  it.each([
    ['light', 0xff101213, 0xfff1f4f8, 0xffeeeeee],
    ['dark', 0xffffffff, 0xff1a1f24, 0xff616161],
  ] as const)('%s theme', async (brightness, primaryText, primaryBackground, accent4) => {
    const { ZephraTheme } = await freshTheme();
    const theme = ZephraTheme.of(brightness);
    expect(theme.brightness).toBe(brightness);
    expect(theme.primaryText.value).toBe(primaryText);
    expect(theme.primaryBackground.value).toBe(primaryBackground);
    expect(theme.accent4.value).toBe(accent4);
    // The brand colour is the same in both themes.
    expect(theme.primary.value).toBe(0xffe0c472);
  });

  it('colours each text style from its own theme', async () => {
    const { ZephraTheme } = await freshTheme();
    const dark = ZephraTheme.of('dark');
    expect(dark.headlineMedium).toEqual({
      fontFamily: '"Lato", sans-serif',
      color: dark.secondaryText.css,
      fontSize: 22,
      fontWeight: 600,
    });
    expect(dark.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 500, color: dark.primaryText.css });
  });
});

describe('override', () => {
  it('changes the family and the colour given and keeps size and weight', async () => {
    const { ZephraTheme, override } = await freshTheme();
    const theme = ZephraTheme.of('light');
    // Size 14 and weight 600 come from bodyMedium; the colour is turned into CSS text.
    expect(override(theme.bodyMedium, 'Questrial', { color: new Color(0xffff0000) })).toEqual({
      fontFamily: '"Questrial", sans-serif',
      color: 'rgb(255, 0, 0)',
      fontSize: 14,
      fontWeight: 600,
    });
  });

  it('drops the base line height unless given, and keeps the font style', async () => {
    const { override } = await freshTheme();
    const base = { fontFamily: 'x', fontSize: 13, fontStyle: 'italic', letterSpacing: 0.5, lineHeight: 2 } as const;
    // The base's line height of 2 is missing here, while its letter spacing carries over.
    expect(override(base, 'Lato')).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontSize: 13,
      fontStyle: 'italic',
      letterSpacing: 0.5,
    });
    expect(override(base, 'Lato', { lineHeight: 1.5, fontWeight: 300 })).toMatchObject({
      lineHeight: 1.5,
      fontWeight: 300,
    });
  });
});

describe('the stored theme mode', () => {
  it('is the system setting and stores nothing before initialize', async () => {
    const { ZephraTheme } = await freshTheme();
    // False, as there is no store yet to write to.
    expect(await ZephraTheme.saveThemeMode('dark')).toBe(false);
    expect(ZephraTheme.themeMode).toBe('system');
    await ZephraTheme.initialize();
    // Still "system" with the store open, so the earlier "dark" was not kept.
    expect(ZephraTheme.themeMode).toBe('system');
  });

  it.each(['dark', 'light', 'system'] as const)('keeps %s across a restart', async (mode) => {
    const first = await freshTheme();
    await first.ZephraTheme.initialize();
    // Stores a value first, so that "system" has one to remove and "dark" has to replace "light".
    await first.ZephraTheme.saveThemeMode(mode === 'system' ? 'dark' : 'light');
    expect(await first.ZephraTheme.saveThemeMode(mode)).toBe(true);
    expect(first.ZephraTheme.themeMode).toBe(mode);

    // The new module starts with no preferences open, so the mode can only come from storage.
    const next = await freshTheme();
    await next.ZephraTheme.initialize();
    expect(next.ZephraTheme.themeMode).toBe(mode);
  });
});
