// Texts of the assigned-plan pages that the translation table has no row for.
import { entryText } from '@/zephra/translations';

/**
 * Each entry needs both languages. `as const` keeps the entries read-only.
 */
const texts = {
  missing: {
    en: 'This part of your plan is not there any more. Ask your coach to check it.',
    ar: 'هذا الجزء من خطتك لم يعد موجودًا. اطلب من مدربك مراجعته.',
  },
  noPlan: {
    en: 'This page needs a plan to show. Go back and open it from your plan.',
    ar: 'تحتاج هذه الصفحة إلى خطة لعرضها. ارجع وافتحها من خطتك.',
  },
  videoFailed: { en: 'This video cannot be opened.', ar: 'لا يمكن فتح هذا الفيديو.' },
  playVideo: { en: 'Play the recipe video', ar: 'تشغيل فيديو الوصفة' },
  expandPicture: { en: 'Show the picture full screen', ar: 'عرض الصورة بملء الشاشة' },
  yes: { en: 'Yes', ar: 'نعم' },
  no: { en: 'No', ar: 'لا' },
} as const;

/**
 * Derived from the table, so a new entry extends the type and a misspelt key fails to compile.
 */
export type PlanPageTextKey = keyof typeof texts;

/**
 * Picks the entry by key and leaves the choice of language to `entryText`, which gets the language
 * code unchanged.
 */
export function planPageText(key: PlanPageTextKey, languageCode: string): string {
  return entryText(texts[key], languageCode);
}
