import type { TextKey } from './texts_en';

export type { TextKey };

/** Values for the `{name}` holes of a text. */
export type TextParams = Readonly<Record<string, string | number>>;

type Catalogue = Readonly<Record<TextKey, string>>;

// Each language's texts are a chunk of their own, fetched only when the language is shown.
const loaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  en: () => import('./texts_en').then((module) => module.textsEn),
  ar: () => import('./texts_ar').then((module) => module.textsAr),
};

const catalogues = new Map<string, Catalogue>();
const loading = new Map<string, Promise<void>>();

/**
 * Fetches the language's texts, once; the app awaits it before it shows the language, so no frame is drawn
 * with missing texts. After a failure (offline) the next call fetches again.
 */
export function loadTexts(languageCode: string): Promise<void> {
  const load = Object.hasOwn(loaders, languageCode) ? loaders[languageCode] : undefined;
  if (!load || catalogues.has(languageCode)) return Promise.resolve();
  let pending = loading.get(languageCode);
  if (!pending) {
    pending = load()
      .then((texts) => void catalogues.set(languageCode, texts))
      .finally(() => loading.delete(languageCode));
    loading.set(languageCode, pending);
  }
  return pending;
}

/**
 * The key's text in the language ("en", "ar"), its `{name}` holes filled from `params`; empty for a language
 * or key the catalogue does not hold, or a language not loaded yet. A hole without a value stays as
 * written, so the fault shows.
 */
export function textOf(key: TextKey, languageCode: string, params?: TextParams): string {
  const texts = catalogues.get(languageCode);
  const text = texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : '';
  if (params === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : hole,
  );
}
