/*
 * Holds what the admin login form needs between renders: the two text controllers, the two
 * validators and whether the password is visible. `initState` sets the validators, while the
 * widget creates the controllers as it renders; `dispose` lets go of the controllers.
 */
import type { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel, type ModelValidator } from '@/zephra/model';
import { emailError } from '@/components/email_validation';

export class AdminLoginModel extends ZephraModel {
  emailAddressController: FormFieldController<string> | undefined;
  emailAddressControllerValidator: ModelValidator | undefined;
  passwordLoginController: FormFieldController<string> | undefined;
  /** Whether the password shows in clear. */
  passwordLoginVisibility = false;
  passwordLoginControllerValidator: ModelValidator | undefined;

  initState(): void {
    // The message is looked up when the validator runs, through the context passed in, so it
    // follows the language in use at that moment.
    this.emailAddressControllerValidator = (context, text) =>
      emailError(text, context.localizations.getText('v2wcp8re'));
    this.passwordLoginVisibility = false;
    // Only an empty or absent password is refused; null means that the field passes.
    this.passwordLoginControllerValidator = (context, text) =>
      text ? null : context.localizations.getText('888a8xys');
  }

  dispose(): void {
    this.emailAddressController = undefined;
    this.passwordLoginController = undefined;
  }
}
