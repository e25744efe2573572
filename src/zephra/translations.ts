import { translationGroups } from './translations_data';

export type TranslationRow = readonly [key: string, en: string, ar: string];

export interface TranslationGroup {
  /** The route name of the page, or the component's view name, whose texts these are. */
  readonly name: string;
  readonly rows: readonly TranslationRow[];
}

export interface TranslationEntry {
  readonly en: string;
  readonly ar: string;
}

/** Adds the groups in order; a key met again takes the later text but keeps its first position. */
export function mergeTranslationGroups(groups: readonly TranslationGroup[]): ReadonlyMap<string, TranslationEntry> {
  const table = new Map<string, TranslationEntry>();
  for (const group of groups) for (const [key, en, ar] of group.rows) table.set(key, { en, ar });
  return table;
}

let table: ReadonlyMap<string, TranslationEntry> | undefined;

/** The translation table, built at the first lookup. */
export function kTranslationsMap(): ReadonlyMap<string, TranslationEntry> {
  table ??= mergeTranslationGroups(translationGroups);
  return table;
}

/** The key's text for a locale text; empty for an unknown key or locale, never the other language. */
export function translationOf(key: string, locale: string): string {
  const entry = kTranslationsMap().get(key);
  return entry !== undefined && Object.hasOwn(entry, locale) ? entry[locale as keyof TranslationEntry] : '';
}
