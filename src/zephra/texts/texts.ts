import { textsAr } from './texts_ar';
import { textsEn, type TextKey } from './texts_en';

export type { TextKey };

/** Values for the `{name}` holes of a text. */
export type TextParams = Readonly<Record<string, string | number>>;

// Each language's texts sit in their own module so that a language can later be loaded only when shown.
const catalogues: Readonly<Record<string, Readonly<Record<TextKey, string>>>> = { en: textsEn, ar: textsAr };

/**
 * The key's text in the language ("en", "ar"), its `{name}` holes filled from `params`; empty for a language
 * or key the catalogue does not hold. A hole without a value stays as written, so the fault shows.
 */
export function textOf(key: TextKey, languageCode: string, params?: TextParams): string {
  const texts = Object.hasOwn(catalogues, languageCode) ? catalogues[languageCode] : undefined;
  const text = texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : '';
  if (params === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : hole,
  );
}
