import type { TranslationEntry } from './zephra/translations';

// The tab bar shows no labels, and three of its label texts say "Home": these name each tab for screen readers.
export const kTabNames: Readonly<Record<string, TranslationEntry>> = {
  home_page: { en: 'Home', ar: 'الرئيسية' },
  schedule: { en: 'My Plan', ar: 'خطتي' },
  chat: { en: 'Chat', ar: 'الدردشة' },
  profile: { en: 'Profile', ar: 'الملف الشخصي' },
};
