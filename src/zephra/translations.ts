import { addedArabicTexts, addedTexts } from './translations_added';
import { translationGroups } from './translations_data';
import { ownTexts } from './translations_own';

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

/** Fills the texts the groups leave empty, per language; a given text is never replaced. */
export function withAddedTexts(
  merged: ReadonlyMap<string, TranslationEntry>,
  added: { arabic: Readonly<Record<string, string>>; both: Readonly<Record<string, TranslationEntry>> },
): ReadonlyMap<string, TranslationEntry> {
  const table = new Map(merged);
  for (const [key, entry] of merged) {
    const both = Object.hasOwn(added.both, key) ? added.both[key] : undefined;
    const arabic = Object.hasOwn(added.arabic, key) ? added.arabic[key] : both?.ar;
    table.set(key, { en: entry.en || (both?.en ?? ''), ar: entry.ar || (arabic ?? '') });
  }
  return table;
}

/** The translation table, built at the first lookup. */
export function kTranslationsMap(): ReadonlyMap<string, TranslationEntry> {
  table ??= withAddedTexts(mergeTranslationGroups(translationGroups), { arabic: addedArabicTexts, both: addedTexts });
  return table;
}

/**
 * The key's text for a locale text, from the table or the app's own texts; empty for an unknown key or locale.
 * An Arabic text still empty shows the English one, so a control is never left without a label.
 */
export function translationOf(key: string, locale: string): string {
  return entryText(kTranslationsMap().get(key) ?? (Object.hasOwn(ownTexts, key) ? ownTexts[key] : undefined), locale);
}

export function entryText(entry: TranslationEntry | undefined, locale: string): string {
  if (entry === undefined || !Object.hasOwn(entry, locale)) return '';
  const text = entry[locale as keyof TranslationEntry];
  return text === '' && locale === 'ar' ? entry.en : text;
}
