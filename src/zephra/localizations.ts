import { createContext, useContext } from 'react';
import { openPreferences, type PreferencesStore } from '@/platform/preferences';
import { textOf, type TextKey, type TextParams } from './texts/texts';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** "en", "ar", "en_US": the form every lookup uses. */
export function localeText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/** "en" gives the language alone; "en_US" language "en" with script "US" (parts between the first and last "_" drop). */
export function createLocale(language: string): Locale {
  const first = language.indexOf('_');
  if (first < 0) return { languageCode: language };
  return { languageCode: language.slice(0, first), scriptCode: language.slice(language.lastIndexOf('_') + 1) };
}

const localeKey = '__locale_key__';

export class ZPLocalizations {
  constructor(readonly locale: Locale) {}

  get languageCode(): string {
    return localeText(this.locale);
  }

  getText(key: TextKey, params?: TextParams): string {
    return textOf(key, this.languageCode, params);
  }

  static languages(): string[] {
    return ['en', 'ar'];
  }

  /** Only the bare languages are offered; "en_US" is not. */
  static isSupported(locale: Locale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return ZPLocalizations.languages().includes(text);
  }

  private static prefs: PreferencesStore | undefined;

  /** Opens the store of the chosen language; awaited once before the first render. */
  static async initialize(): Promise<PreferencesStore> {
    ZPLocalizations.prefs = await openPreferences();
    return ZPLocalizations.prefs;
  }

  private static openedPrefs(): PreferencesStore {
    if (!ZPLocalizations.prefs) throw new Error('ZPLocalizations.initialize() has not finished');
    return ZPLocalizations.prefs;
  }

  /** The stored language, or null when none (or an empty one) is stored. */
  static getStoredLocale(): Locale | null {
    const stored = ZPLocalizations.openedPrefs().getString(localeKey);
    return stored ? createLocale(stored) : null;
  }

  static storeLocale(language: string): Promise<boolean> {
    return ZPLocalizations.openedPrefs().setString(localeKey, language);
  }
}

/** The value for the language: the Arabic one for Arabic, the English one for any other. */
export function inLanguage<T>(languageCode: string, values: { readonly en: T; readonly ar: T }): T {
  return languageCode === 'ar' ? values.ar : values.en;
}

export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar';
}

/** The language the page is shown in, for what is drawn outside the app's settings provider. */
export function shownLanguage(): string {
  return document.documentElement.lang || 'en';
}

export const LocalizationsContext = createContext<ZPLocalizations | null>(null);

/** The localisations in effect; only valid below the app's settings provider. */
export function useZPLocalizations(): ZPLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useZPLocalizations() used outside the app settings provider');
  return localizations;
}
