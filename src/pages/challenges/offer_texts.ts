// Texts of the offer pages chosen in code by language: checkout failures and an offer that cannot be bought.
const texts = {
  checkoutFailed: {
    en: 'The checkout could not be started. Please try again.',
    ar: 'تعذر بدء عملية الدفع. يُرجى المحاولة مرة أخرى.',
  },
  noPrice: { en: 'Not available for purchase yet', ar: 'غير متاح للشراء بعد' },
} as const;

export type OfferText = keyof typeof texts;

/** The text in the given language ("ar", or anything else for English). */
export function offerText(key: OfferText, languageCode: string): string {
  return languageCode === 'ar' ? texts[key].ar : texts[key].en;
}
