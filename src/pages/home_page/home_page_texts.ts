// Texts of the home page that the translation table has no row for.
const texts = {
  feedFailed: {
    en: 'The feed could not be loaded. Pull down to try again.',
    ar: 'تعذّر تحميل الموجز. اسحب للأسفل للمحاولة مرة أخرى.',
  },
} as const;

export function homePageText(key: keyof typeof texts, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
