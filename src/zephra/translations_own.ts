import type { TranslationEntry } from './translations';

// Texts the screens need beyond the copy's table: accessible names of icon-only controls and inputs, and
// messages of checks the copy has no row for. Their keys hold an underscore, so none can meet a table key.
export const ownTexts: Readonly<Record<string, TranslationEntry>> = {
  a11y_back: { en: 'Back', ar: 'رجوع' },
  a11y_close: { en: 'Close', ar: 'إغلاق' },
  a11y_play: { en: 'Play', ar: 'تشغيل' },
  a11y_pause: { en: 'Pause', ar: 'إيقاف مؤقت' },
  a11y_like: { en: 'Like', ar: 'إعجاب' },
  a11y_send: { en: 'Send', ar: 'إرسال' },
  a11y_show_password: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  a11y_hide_password: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  a11y_month: { en: 'Month', ar: 'الشهر' },
  a11y_day: { en: 'Day', ar: 'اليوم' },
  a11y_year: { en: 'Year', ar: 'السنة' },
  a11y_weight: { en: 'Weight', ar: 'الوزن' },
  a11y_height: { en: 'Height', ar: 'الطول' },
  a11y_profile_steps: { en: 'Profile steps', ar: 'خطوات الملف الشخصي' },
  dob_required: { en: 'Please choose your date of birth', ar: 'يُرجى اختيار تاريخ ميلادك' },
  screen_unavailable: {
    en: 'This page could not be opened. Check your connection and try again.',
    ar: 'تعذّر فتح هذه الصفحة. تحقّق من اتصالك وحاول مرة أخرى.',
  },
  screen_waiting: { en: 'Opening…', ar: 'جارٍ الفتح…' },
  app_failed: {
    en: 'Something went wrong and the app stopped. Reload it to carry on.',
    ar: 'حدث خطأ فتوقّف التطبيق. أعد تحميله للمتابعة.',
  },
  app_reload: { en: 'Reload', ar: 'إعادة التحميل' },
  like_failed: {
    en: 'The like could not be saved. Please try again.',
    ar: 'تعذّر حفظ الإعجاب. حاول مرة أخرى.',
  },
  phone_invalid: { en: 'Please enter a valid phone number', ar: 'يُرجى إدخال رقم هاتف صحيح' },
};
