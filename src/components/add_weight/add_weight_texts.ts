// Messages of the add-weight sheet that the translation table has no rows for.
const texts = {
  saveFailed: { en: 'Your weight could not be saved. Please try again.', ar: 'تعذر حفظ وزنك. يُرجى المحاولة مرة أخرى.' },
} as const;

export function addWeightText(key: keyof typeof texts, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
