/*
 * Tests the settings provider through a small component that shows one translated text on one
 * themed background. Each start loads the modules afresh, so only what localStorage holds carries
 * over, as in a restart of the app. Tests change a setting through the provider, then look at the
 * text, the colour and the document's direction.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppSettings } from './app_settings';

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  localStorage.clear();
  // The provider sets these on the document root and does not remove them on unmount, so they
  // would leak into the next test.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

/** Starts the app's settings as start-up does, from whatever the preferences hold. */
async function start() {
  // Drops the loaded modules so that their state is rebuilt from storage. The imports below must
  // follow it and share one module registry, or the provider and the hooks would hold different
  // contexts. For the same reason the import at the top is of a type only.
  vi.resetModules();
  const { ZephraTheme, useZephraTheme } = await import('./theme');
  const { ZPLocalizations, useZPLocalizations } = await import('./localizations');
  const { AppSettingsProvider, useAppSettings } = await import('./app_settings');
  // Both must finish before the render, because the provider reads the stored choices once, in its
  // initial state.
  await ZephraTheme.initialize();
  await ZPLocalizations.initialize();

  let settings!: AppSettings;
  function Greeting() {
    settings = useAppSettings();
    const theme = useZephraTheme();
    return (
      <p data-testid="greeting" style={{ background: theme.primaryBackground.css }}>
        {useZPLocalizations().getText('88e9l8mf')}
      </p>
    );
  }
  const { unmount } = render(
    <AppSettingsProvider>
      <Greeting />
    </AppSettingsProvider>,
  );
  // `settings` is a getter because each render of Greeting assigns a new value; a copy taken here
  // would go stale after the first change.
  return { settings: () => settings, greeting: () => screen.getByTestId('greeting'), unmount };
}

describe('AppSettingsProvider', () => {
  it('shows a text in English and in Arabic, and sets the direction of the page', async () => {
    const app = await start();
    expect(app.greeting().textContent).toBe('Hi,');
    expect(document.documentElement.dir).toBe('ltr');

    await act(() => app.settings().setLocale('ar'));
    expect(app.greeting().textContent).toBe('أهلاً،');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });

  it('shows a colour in the light and in the dark theme', async () => {
    const app = await start();
    await act(() => app.settings().setThemeMode('light'));
    expect(app.greeting().style.background).toBe('rgb(241, 244, 248)');

    await act(() => app.settings().setThemeMode('dark'));
    expect(app.settings().brightness).toBe('dark');
    expect(app.greeting().style.background).toBe('rgb(26, 31, 36)');
  });

  it('starts again in the language and the theme mode chosen before', async () => {
    const first = await start();
    await act(async () => {
      expect(await first.settings().setLocale('ar')).toBe(true);
      expect(await first.settings().setThemeMode('dark')).toBe(true);
    });

    // Two mounted greetings would make the lookup by test id throw.
    first.unmount();
    const next = await start();
    expect(next.settings().locale).toEqual({ languageCode: 'ar' });
    expect(next.settings().themeMode).toBe('dark');
    expect(next.greeting().textContent).toBe('أهلاً،');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('goes back to light and to English, and starts again in what was chosen last', async () => {
    type App = Awaited<ReturnType<typeof start>>;
    const seen = (app: App) => ({
      themeMode: app.settings().themeMode,
      background: app.greeting().style.background,
      text: app.greeting().textContent,
      dir: document.documentElement.dir,
    });
    const dark = { themeMode: 'dark', background: 'rgb(26, 31, 36)', text: 'أهلاً،', dir: 'rtl' };
    const light = { themeMode: 'light', background: 'rgb(241, 244, 248)', text: 'Hi,', dir: 'ltr' };
    let app = await start();
    // Each round is checked before and after a restart. The second must overwrite the stored dark
    // and Arabic with light and English, and the third must change them back.
    for (const [mode, locale, expected] of [
      ['dark', 'ar', dark],
      ['light', 'en', light],
      ['dark', 'ar', dark],
    ] as const) {
      await act(async () => {
        expect(await app.settings().setThemeMode(mode)).toBe(true);
        expect(await app.settings().setLocale(locale)).toBe(true);
      });
      expect(seen(app)).toEqual(expected);
      app.unmount();
      app = await start();
      expect(seen(app)).toEqual(expected);
    }
  });

  // French has no texts here, so the first list falls through to ar-EG and gives 'ar'; German
  // alone ends at the default, 'en'.
  it.each([
    [['fr-FR', 'ar-EG'], 'ar'],
    [['de-DE'], 'en'],
  ])('without a stored language follows the device languages %j', async (languages, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    const app = await start();
    expect(app.settings().locale.languageCode).toBe(expected);
  });
});
