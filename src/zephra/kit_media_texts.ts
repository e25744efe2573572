// Accessible names of the media views' controls, which the translation table has no rows for.
const texts = {
  playVideo: { en: 'Play video', ar: 'تشغيل الفيديو' },
  expandedImage: { en: 'Full-screen picture', ar: 'صورة بملء الشاشة' },
  pdfDocument: { en: 'PDF document', ar: 'مستند PDF' },
  rating: { en: 'Rating: {n} of 5', ar: 'التقييم: {n} من 5' },
  chart: { en: 'Line chart', ar: 'رسم بياني خطي' },
  listError: { en: 'The list could not be loaded.', ar: 'تعذر تحميل القائمة.' },
} as const;

export type KitMediaText = keyof typeof texts;

/** The text in the given language ("ar" or anything else for English); `{n}` is replaced by `n`. */
export function kitMediaText(key: KitMediaText, languageCode: string, n?: number): string {
  const text = languageCode === 'ar' ? texts[key].ar : texts[key].en;
  return n === undefined ? text : text.replace('{n}', String(n));
}
