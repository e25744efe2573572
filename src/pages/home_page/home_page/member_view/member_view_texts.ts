// Texts of the member and coach section that the translation table has no row for.
const texts = {
  groupLookupFailed: {
    en: 'Your group could not be loaded. Please try again later.',
    ar: 'تعذّر تحميل مجموعتك. يُرجى المحاولة لاحقًا.',
  },
} as const;

export function memberViewText(key: keyof typeof texts, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
