import { getCountryCode } from '@/zephra/countries';
import { getDialCode } from '@/zephra/custom_functions';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';
import { retryingImport } from '@/zephra/nav/chunk_retry';

const fetchNumberReader = retryingImport(() => import('./international_number'));

/** Used for a country name the table lacks, such as the Arabic name of the default country. */
export const kDefaultDialCode = '+20';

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

  /** Fetches what reads the number ahead of Verify; a failure shows when Verify asks again. */
  prepareCheck(): void {
    fetchNumberReader().catch((error: unknown) => console.warn('The phone number check could not be fetched:', error));
  }

  /**
   * The number to verify; when the typed one cannot be a number, the field shows why and there is none.
   * Fails when what reads the number cannot be fetched.
   */
  async checkNumber(texts: { missing: string; invalid: string }): Promise<string | undefined> {
    const { internationalNumber } = await fetchNumberReader();
    const number = internationalNumber(this.phoneController?.value ?? '', getCountryCode(this.country), this.dialCode);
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
}
