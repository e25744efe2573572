// Messages and names of the progress-photos sheet that the translation table has no rows for.
const texts = {
  saveFailed: { en: 'Your photos could not be saved. Please try again.', ar: 'تعذر حفظ صورك. يُرجى المحاولة مرة أخرى.' },
  page: { en: 'Photo {n} of 3', ar: 'الصورة {n} من 3' },
} as const;

export function addProgressPhotosText(key: keyof typeof texts, languageCode: string, n?: number): string {
  const text = languageCode === 'ar' ? texts[key].ar : texts[key].en;
  return n === undefined ? text : text.replace('{n}', String(n));
}
