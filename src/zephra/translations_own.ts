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
  read_missing: { en: 'This is not there any more.', ar: 'هذا لم يعد موجودًا.' },
  read_refused: { en: 'You do not have permission to see this.', ar: 'ليس لديك إذن بعرض هذا.' },
  read_unreachable: {
    en: 'This could not be loaded: there is no connection. Check your connection and try again.',
    ar: 'تعذّر التحميل: لا يوجد اتصال. تحقّق من اتصالك وحاول مرة أخرى.',
  },
  read_failed: { en: 'This could not be loaded. Please try again later.', ar: 'تعذّر التحميل. يُرجى المحاولة لاحقًا.' },
  read_retry: { en: 'Try again', ar: 'حاول مرة أخرى' },
  read_go_back: { en: 'Go back', ar: 'رجوع' },
  dob_required: { en: 'Please choose your date of birth', ar: 'يُرجى اختيار تاريخ ميلادك' },
  phone_invalid: { en: 'Please enter a valid phone number', ar: 'يُرجى إدخال رقم هاتف صحيح' },
};
