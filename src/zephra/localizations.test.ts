/*
 * Checks how language texts become locales and back, and which of them the app offers.
 */
import { describe, expect, it } from 'vitest';
import { createLocale, localeText, ZPLocalizations } from './localizations';

describe('ZPLocalizations', () => {
  it('gives nothing for a locale with a script or country part', () => {
    const enUs = new ZPLocalizations(createLocale('en_US'));
    expect(enUs.languageCode).toBe('en_US');
    // The lookup goes by the whole "en_US", so its "en" part does not bring the English text.
    expect(enUs.getText('88e9l8mf')).toBe('');
    expect(ZPLocalizations.isSupported(enUs.locale)).toBe(false);
  });

  it.each([
    ['en', true],
    ['ar', true],
    ['fr', false],
    ['ar_EG', false],
  ])('supports %s: %s', (language, supported) => {
    expect(ZPLocalizations.isSupported(createLocale(language))).toBe(supported);
  });

  // In "zh_Hant_TW" the first "_" is at 2 and the last at 7: "zh" and "TW" stay, "Hant" drops.
  it.each([
    ['ar', { languageCode: 'ar' }, 'ar'],
    ['en_US', { languageCode: 'en', scriptCode: 'US' }, 'en_US'],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'TW' }, 'zh_TW'],
  ])('createLocale(%s)', (language, locale, text) => {
    expect(createLocale(language)).toEqual(locale);
    expect(localeText(createLocale(language))).toBe(text);
  });

  it('hands out a new language list each time', () => {
    const first = ZPLocalizations.languages();
    // If the array were shared, this push would make isSupported accept "fr".
    first.push('fr');
    expect(ZPLocalizations.languages()).toEqual(['en', 'ar']);
  });
});
