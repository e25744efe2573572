// Texts of the plan pages and their mark-done sheets that the translation table has no row for.
const texts = {
  stepsDenied: {
    en: 'Allow access to your step count to sync your steps.',
    ar: 'اسمح بالوصول إلى عدد خطواتك لمزامنتها.',
  },
  stepsMissing: {
    en: 'No step count is available right now. Try again later.',
    ar: 'لا يتوفر عدد للخطوات الآن. حاول مرة أخرى لاحقاً.',
  },
  saveFailed: {
    en: 'This could not be saved. Check your connection and try again.',
    ar: 'تعذّر الحفظ. تحقّق من اتصالك وحاول مرة أخرى.',
  },
  glasses: { en: 'Glasses of water', ar: 'أكواب الماء' },
  glass: { en: 'glasses', ar: 'أكواب' },
  rating: { en: 'Workout rating', ar: 'تقييم التمرين' },
  face: { en: 'faces', ar: 'وجوه' },
  comment: { en: 'Your comment', ar: 'تعليقك' },
  mealPhoto: { en: 'Photo of your meal', ar: 'صورة وجبتك' },
  playVideo: { en: 'Play the recipe video', ar: 'تشغيل فيديو الوصفة' },
  stepsProgress: { en: 'Steps towards the goal', ar: 'الخطوات نحو الهدف' },
} as const;

/**
 * Derived from the table, so a new entry is accepted as a key at once and a misspelt key fails to
 * compile.
 */
export type PlanTextKey = keyof typeof texts;

/**
 * Only the exact code 'ar' selects Arabic; any other code, an empty one included, falls back to
 * English. For example, 'glass' with 'fr' gives "glasses". Each entry therefore needs both an en
 * and an ar text.
 */
export function planText(key: PlanTextKey, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
