import type { PackagesRecord } from '@/backend/schema/packages_record';
import { ZephraModel } from '@/zephra/model';
import { inLanguage } from '@/zephra/localizations';
import { formatPrice } from '@/zephra/price_format';

export class PackagesListModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** The currency of a package that stores none. */
export const kDefaultCurrency = 'EGP';

/** The name in the language; a package without one there is "Package", whatever the other language holds. */
export function packageName(pkg: PackagesRecord, languageCode: string): string {
  return inLanguage(languageCode, { en: pkg.name, ar: pkg.nameAr }) || 'Package';
}

export function packageDescription(pkg: PackagesRecord, languageCode: string): string {
  return inLanguage(languageCode, { en: pkg.description, ar: pkg.descriptionAr }) || 'Description';
}

/** The price in the package's own currency, written as the language writes amounts; 0 when none is stored. */
export function packagePrice(pkg: PackagesRecord, languageCode: string): string {
  const currency = pkg.currency.trim() || kDefaultCurrency;
  const amount = pkg.price ?? 0;
  return formatPrice(amount, currency, languageCode);
}

/** The payment provider's price id; empty when the package has none, and then it cannot be bought. */
export function packagePriceId(pkg: PackagesRecord): string {
  return pkg.stripePrice?.id ?? '';
}
