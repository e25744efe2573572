const decimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

// The symbol of the default locale's currency, for a caller that asks for a currency without naming one.
const defaultCurrencySymbol = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(0)[0];

/** Digits grouped in threes, at most three decimals ("1,234.568"), after the currency text when one is given. */
export function formatNumber(value: number, options: { currency?: string } = {}): string {
  const digits = decimal.format(value);
  const { currency } = options;
  if (currency === undefined) return digits;
  return (currency === '' ? defaultCurrencySymbol : currency) + digits;
}
