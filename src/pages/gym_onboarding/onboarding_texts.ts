// Texts of the onboarding pages chosen in code by language: the setting-up status, failures and the retry.
const texts = {
  saveFailed: { en: 'Your answer was not saved. Please try again.', ar: 'لم تُحفظ إجابتك. يُرجى المحاولة مرة أخرى.' },
  bmrFailed: {
    en: 'We could not work out your calorie needs just now. Please try again.',
    ar: 'تعذر حساب احتياجك من السعرات الآن. يُرجى المحاولة مرة أخرى.',
  },
  bmrInputsMissing: {
    en: 'We need your date of birth, height and weight to set up your profile. Go back and check them.',
    ar: 'نحتاج إلى تاريخ ميلادك وطولك ووزنك لإعداد ملفك. ارجع وتحقق منها.',
  },
  profileReady: { en: 'your profile is ready', ar: 'ملفك الشخصي جاهز' },
  settingUpProfile: { en: 'Setting up your profile', ar: 'إعداد ملف التعريف الخاص بك' },
  tryAgain: { en: 'Try again', ar: 'حاول مرة أخرى' },
  joinFailed: {
    en: 'You could not be added to your group. Please try again.',
    ar: 'تعذرت إضافتك إلى مجموعتك. يُرجى المحاولة مرة أخرى.',
  },
  backToWeight: { en: 'Back to your weight', ar: 'العودة إلى وزنك' },
} as const;

export type OnboardingText = keyof typeof texts;

/** The text in the given language ("ar", or anything else for English). */
export function onboardingText(key: OnboardingText, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
