import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import { getCountryCode } from '@/zephra/countries';
import { getDialCode } from '@/zephra/custom_functions';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';

/** Used for a country name the table lacks, such as the Arabic name of the default country. */
export const kDefaultDialCode = '+20';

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

/** Digits beyond a prefix's zeros, in any script ("٠١٠…" from an Arabic keyboard): "0" alone is no number yet. */
function hasDigits(text: string): boolean {
  return /[^\P{Nd}0٠۰]/u.test(text);
}

export class PhoneNumberFormModel extends ZephraModel {
  /** The chosen country's name; set at the first build. */
  country: string | undefined;
  countryController: FormFieldController<string> | undefined;
  phoneController: FormFieldController<string> | undefined;
  /** Shown under the number field after a Verify without digits, until the next change. */
  phoneError: string | null = null;

  initState(): void {}

  /** At the first build; an unset country starts as the default one's translated name. */
  ensureControllers(defaultCountry: string): void {
    this.phoneController ??= new FormFieldController('');
    if (this.countryController) return;
    this.country ??= defaultCountry;
    this.countryController = new FormFieldController<string>(this.country);
  }

  setCountry(name: string | null): void {
    this.country = name ?? undefined;
  }

  setTypedNumber(text: string): void {
    this.phoneController ??= new FormFieldController('');
    this.phoneController.value = text;
    this.phoneError = null;
  }

  /** The number to verify; when the typed one cannot be a number, the field shows why and there is none. */
  checkNumber(texts: { missing: string; invalid: string }): string | undefined {
    const number = this.phoneNumber;
    if (!hasDigits(this.phoneController?.value ?? '')) this.phoneError = texts.missing;
    else this.phoneError = number === undefined ? texts.invalid : null;
    return this.phoneError === null ? number : undefined;
  }

  dispose(): void {
    this.phoneController = undefined;
  }

  get dialCode(): string {
    return getDialCode(this.country) || kDefaultDialCode;
  }

  /** The number to verify, or undefined when the typed one cannot be a number of the chosen country. */
  get phoneNumber(): string | undefined {
    return internationalNumber(this.phoneController?.value ?? '', getCountryCode(this.country), this.dialCode);
  }
}
