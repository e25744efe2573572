// A typed phone number read as dialled in a country; a chunk of its own, as the numbering plans are large.
import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';

/**
 * The typed number in E.164 form, or undefined when it cannot be a number there. The number reads as dialled
 * in the chosen country: its trunk prefix is dropped only where the country has one ("010…" in Egypt gives
 * "+2010…", Italy's "06…" keeps its zero), and an international prefix ("00…", "+…") names another country.
 */
export function internationalNumber(
  typed: string,
  countryCode: string | undefined,
  dialCode: string,
): string | undefined {
  const known = countryCode !== undefined && isSupportedCountry(countryCode);
  const parsed = parsePhoneNumberFromString(typed, {
    defaultCountry: known ? (countryCode as CountryCode) : undefined,
    defaultCallingCode: known ? undefined : dialCode.slice(1),
  });
  return parsed?.isPossible() ? parsed.number : undefined;
}
