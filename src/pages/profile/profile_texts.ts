// Texts of the account pages that the translation table has no rows for: accessible names, failures and
// what account deletion keeps.
const texts = {
  englishFlag: { en: 'Switch to English', ar: 'التبديل إلى الإنجليزية' },
  arabicFlag: { en: 'Switch to Arabic', ar: 'التبديل إلى العربية' },
  periodPassed: { en: 'Share of the subscription period passed', ar: 'الجزء المنقضي من فترة الاشتراك' },
  profileFailed: { en: 'Your profile could not be loaded.', ar: 'تعذر تحميل ملفك الشخصي.' },
  signOutFailed: { en: 'You could not be logged out: {error}', ar: 'تعذر تسجيل خروجك: {error}' },
  saveFailed: { en: 'Your changes were not saved: {error}', ar: 'لم تُحفظ تغييراتك: {error}' },
  photo: { en: 'Profile photo', ar: 'صورة الملف الشخصي' },
  keptRecords: {
    en: 'Your payment records and the check-in forms you sent are kept, as a business must keep them; everything else is deleted.',
    ar: 'نحتفظ بسجلات الدفع ونماذج المتابعة التي أرسلتها كما يلزم أي نشاط تجاري، ويُحذف كل ما عدا ذلك.',
  },
  deleteFailed: { en: 'Your account was not deleted: {error}', ar: 'لم يُحذف حسابك: {error}' },
  signInAgain: {
    en: 'Sign in again, then confirm once more to delete your account.',
    ar: 'سجّل الدخول مرة أخرى، ثم أكّد مرة أخرى لحذف حسابك.',
  },
  makerPage: { en: "The app maker's page", ar: 'صفحة مطور التطبيق' },
} as const;

export type ProfileText = keyof typeof texts;

/** The text in the given language ("ar", or anything else for English); `{error}` is replaced by `error`. */
export function profileText(key: ProfileText, languageCode: string, error?: string): string {
  const text = languageCode === 'ar' ? texts[key].ar : texts[key].en;
  return error === undefined ? text : text.replace('{error}', error);
}
