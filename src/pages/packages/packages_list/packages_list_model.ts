import type { PackagesRecord } from '@/backend/schema/packages_record';
import { ZephraModel } from '@/zephra/model';

export class PackagesListModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** The currency of a package that stores none. */
export const kDefaultCurrency = 'EGP';

/** The name in the language; a package without one there is "Package", whatever the other language holds. */
export function packageName(pkg: PackagesRecord, languageCode: string): string {
  return (languageCode === 'ar' ? pkg.nameAr : pkg.name) || 'Package';
}

export function packageDescription(pkg: PackagesRecord, languageCode: string): string {
  return (languageCode === 'ar' ? pkg.descriptionAr : pkg.description) || 'Description';
}

/** The price in the package's own currency, written as the language writes amounts; 0 when none is stored. */
export function packagePrice(pkg: PackagesRecord, languageCode: string): string {
  const currency = pkg.currency.trim() || kDefaultCurrency;
  const amount = pkg.price ?? 0;
  const locale = languageCode === 'ar' ? 'ar' : 'en-US';
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch (error) {
    // A stored currency that is no currency code is shown as it is, before the amount.
    if (!(error instanceof RangeError)) throw error;
    return `${currency} ${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(amount)}`;
  }
}

/** The payment provider's price id; empty when the package has none, and then it cannot be bought. */
export function packagePriceId(pkg: PackagesRecord): string {
  return pkg.stripePrice?.id ?? '';
}
