import { inLanguage } from './localizations';

/**
 * An amount in a currency as the language writes prices ("EGP 1,600" in English, "1,600 ج.م." in Arabic),
 * whole amounts without decimals. A currency that is no ISO code is written as it is, before the amount.
 */
export function formatPrice(amount: number, currency: string, languageCode: string): string {
  const locale = inLanguage(languageCode, { en: 'en-US', ar: 'ar' });
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return `${currency} ${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(amount)}`;
  }
}
