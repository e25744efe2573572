import type { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel, type ModelValidator } from '@/zephra/model';
import { emailError } from '@/components/email_validation';

/** The name, e-mail address and photo a user gives when making the profile and when changing it. */
export abstract class ProfileFieldsModel extends ZephraModel {
  /** The photo uploaded on this page; it reaches the user's document only when the form is sent. */
  uploadedFileUrl = '';
  isDataUploading = false;
  displayNameController: FormFieldController<string> | undefined;
  displayNameControllerValidator: ModelValidator | undefined;
  emailAddressController: FormFieldController<string> | undefined;
  emailAddressControllerValidator: ModelValidator | undefined;

  initState(): void {
    this.displayNameControllerValidator = (context, text) => (text ? null : context.localizations.getText('2o7p58sg'));
    this.emailAddressControllerValidator = (context, text) =>
      emailError(text, context.localizations.getText('iy3kc7vp'));
  }

  dispose(): void {
    this.displayNameController = undefined;
    this.emailAddressController = undefined;
  }
}
