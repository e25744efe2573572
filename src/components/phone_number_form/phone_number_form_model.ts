import { getDialCode } from '../../zephra/custom_functions';
import { FormFieldController } from '../../zephra/form_field_controller';
import { ZephraModel } from '../../zephra/model';

/** Used for a country name the table lacks, such as the Arabic name of the default country. */
export const kDefaultDialCode = '+20';

/**
 * The typed number as it follows the dial code: a leading national trunk zero ("010…" in Egypt) is not
 * dialled from abroad, so "+20" and "0100…" make "+20100…".
 */
export function nationalNumber(typed: string): string {
  return typed.startsWith('0') ? typed.slice(1) : typed;
}

export function hasDigits(text: string): boolean {
  return /\d/.test(text);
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

  /** Whether digits were typed; otherwise the field shows `errorText`. */
  checkNumber(errorText: string): boolean {
    this.phoneError = hasDigits(nationalNumber(this.phoneController?.value ?? '')) ? null : errorText;
    return this.phoneError === null;
  }

  dispose(): void {
    this.phoneController = undefined;
  }

  get dialCode(): string {
    return getDialCode(this.country) || kDefaultDialCode;
  }

  /** The number to verify: the dial code and the typed digits. */
  get phoneNumber(): string {
    return this.dialCode + nationalNumber(this.phoneController?.value ?? '');
  }
}
