// Texts of the coach console beyond the translation table: accessible names of icon-only controls and the
// messages of failed reads.
const texts = {
  back: { en: 'Back', ar: 'رجوع' },
  chatWith: { en: 'Chat with {name}', ar: 'محادثة مع {name}' },
  showAllUsers: { en: 'Show all users', ar: 'عرض جميع المستخدمين' },
  periodPassed: { en: 'Share of the period passed', ar: 'الجزء المنقضي من المدة' },
} as const;

type CoachText = keyof typeof texts;

/** The text in the given language ("ar", or English for anything else), with `{name}` filled in. */
export function coachText(key: CoachText, languageCode: string, name = ''): string {
  const text = languageCode === 'ar' ? texts[key].ar : texts[key].en;
  return text.replace('{name}', name);
}
