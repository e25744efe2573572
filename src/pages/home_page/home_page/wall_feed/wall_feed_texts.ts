// Texts of the wall that the translation table has no row for.
const texts = {
  wallFailed: { en: 'The wall could not be loaded.', ar: 'تعذّر تحميل المنشورات.' },
  openPhoto: { en: 'Open photo', ar: 'فتح الصورة' },
  likes: { en: ' likes', ar: ' إعجبات' },
  comments: { en: ' comments', ar: ' تعليقات' },
} as const;

export function wallFeedText(key: keyof typeof texts, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
