// Messages of the client's data pages that the translation table has no rows for.
const texts = {
  readRefused: {
    en: 'This data could not be loaded. Only the client and the client’s coaches can see it.',
    ar: 'تعذر تحميل هذه البيانات. لا يراها إلا العميل ومدربوه.',
  },
} as const;

export type ClientDataText = keyof typeof texts;

/** The text in the given language ("ar" or anything else for English). */
export function clientDataText(key: ClientDataText, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
