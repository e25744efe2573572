// The banner's own wording, fixed in both languages rather than kept in the translation table.
export interface FormBannerTexts {
  /**
   * A field typed as a plain string, so each text is complete as written, with no placeholder for
   * a name or a count.
   */
  readonly title: string;
  readonly message: string;
}

/**
 * Using satisfies checks both entries against the interface but keeps en and ar as known keys. The
 * function below can therefore read texts.ar and texts.en without an undefined check, and dropping
 * either language fails to compile.
 */
const kOnboarding = {
  en: {
    title: 'Welcome to 1:1 coaching',
    message:
      "Congratulations on taking the first step of your fitness journey—you should be very proud of yourself, and we're excited to be a part of it!   Get started by filling in the onboarding form to help your coach know a little more about your goals, ambitions, questions and dedication...   It's very important to be open and honest about what you want to achieve and to set clear and realistic goals to help your coach guide you through your fitness journey.   Consistency is key, so trust the process and enjoy the ride.",
  },
  ar: {
    title: 'مرحبًا بكم في التدريب الشخصي',
    message:
      'تهانينا على اتخاذ الخطوة الأولى في رحلة لياقتك - يجب أن تكون فخوراً بنفسك ، ونحن متحمسون لأن نكون جزءًا منها!    ابدأ بملء نموذج التأهيل لمساعدة مدربك على معرفة المزيد عن أهدافك وطموحاتك وأسئلتك وتفانيك ...    من المهم جدًا أن تكون صادقًا بشأن ما تريد تحقيقه وأن تضع أهدافًا واضحة وواقعية لمساعدة مدربك في إرشادك خلال رحلة لياقتك.    الالتزام هو المفتاح، لذا ثق في العملية واستمتع بالرحلة.',
  },
} satisfies Record<string, FormBannerTexts>;

const kCheckIn = {
  en: { title: 'You have an unfinished check-in form', message: 'Please fill in your missing form(s)' },
  ar: { title: 'لديك استمارة غير مكتملة', message: 'يرجى ملء النماذج الناقصة' },
} satisfies Record<string, FormBannerTexts>;

/** Onboarding forms get the welcome; every other type (an empty one too) the check-in wording. */
export function formBannerTexts(formType: string, languageCode: string): FormBannerTexts {
  // The match is exact and case-sensitive: 'onboarding' picks the welcome, while 'Onboarding' or
  // 'check_in' falls through to the check-in wording.
  const texts = formType === 'onboarding' ? kOnboarding : kCheckIn;
  // Only the code 'ar' selects Arabic. Any other value, such as 'fr' or 'ar-EG', gets English, so
  // there is always a text to return.
  return languageCode === 'ar' ? texts.ar : texts.en;
}
