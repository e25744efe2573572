// Texts of the meditation page that the translation table has no row for.
const texts = {
  reset: { en: 'Reset the timer', ar: 'إعادة ضبط المؤقت' },
  timeLeft: { en: 'Time left', ar: 'الوقت المتبقي' },
} as const;

export function meditateText(key: keyof typeof texts, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
