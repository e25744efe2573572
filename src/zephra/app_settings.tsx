import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  createLocale,
  isRightToLeft,
  LocalizationsContext,
  resolveLocale,
  shownLanguage,
  ZPLocalizations,
  type Locale,
} from './localizations';
import { showSnackBar } from './overlays/snack_bar';
import { loadTexts, textOf } from './texts/texts';
import { BrightnessContext, ZephraTheme, type Brightness, type ThemeMode } from './theme';

export interface AppSettings {
  readonly locale: Locale;
  readonly themeMode: ThemeMode;
  /** The brightness the theme mode gives now (the system's, for "system"). */
  readonly brightness: Brightness;
  /** Switches every screen to the language and stores it for the next start; resolves to whether it was stored. */
  setLocale(language: string): Promise<boolean>;
  /** Switches every screen to the mode and stores it for the next start; resolves to whether it was stored. */
  setThemeMode(mode: ThemeMode): Promise<boolean>;
}

const AppSettingsContext = createContext<AppSettings | null>(null);

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemBrightness(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemBrightness(): Brightness {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/**
 * Holds the language and theme mode of the whole app, starting from the stored choices, and sets the
 * document's language and reading direction. Needs `ZephraTheme.initialize()` and
 * `ZPLocalizations.initialize()` to have finished.
 */
export function AppSettingsProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState(() => ZPLocalizations.startLocale());
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => ZephraTheme.themeMode);
  const system = useSyncExternalStore(subscribeSystemBrightness, systemBrightness, () => 'light' as const);
  const brightness = themeMode === 'system' ? system : themeMode;

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale.languageCode;
    root.dir = isRightToLeft(locale.languageCode) ? 'rtl' : 'ltr';
  }, [locale]);

  const setLocale = useCallback(async (language: string) => {
    const next = resolveLocale(createLocale(language), navigator.languages ?? []);
    // The new language shows only once its texts are in; offline, the app stays in the one it shows.
    try {
      await loadTexts(next.languageCode);
    } catch (error) {
      showSnackBar({ text: textOf('language_unavailable', shownLanguage()) });
      throw error;
    }
    setLocaleState(next);
    return ZPLocalizations.storeLocale(language);
  }, []);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    setThemeModeState(mode);
    return ZephraTheme.saveThemeMode(mode);
  }, []);

  const settings = useMemo<AppSettings>(
    () => ({ locale, themeMode, brightness, setLocale, setThemeMode }),
    [locale, themeMode, brightness, setLocale, setThemeMode],
  );
  const localizations = useMemo(() => new ZPLocalizations(locale), [locale]);

  return (
    <AppSettingsContext.Provider value={settings}>
      <LocalizationsContext.Provider value={localizations}>
        <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>
      </LocalizationsContext.Provider>
    </AppSettingsContext.Provider>
  );
}

export function useAppSettings(): AppSettings {
  const settings = useContext(AppSettingsContext);
  if (!settings) throw new Error('useAppSettings() used outside AppSettingsProvider');
  return settings;
}

/** Switches the app's language ("en" or "ar") and stores it for the next start. */
export function setAppLanguage(settings: AppSettings, language: string): Promise<boolean> {
  return settings.setLocale(language);
}

/** Switches the theme mode and stores it for the next start. */
export function setDarkModeSetting(settings: AppSettings, mode: ThemeMode): Promise<boolean> {
  return settings.setThemeMode(mode);
}
