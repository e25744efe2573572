import { createUsersRecordData, type UsersRecord } from '../../../backend/backend';
import type { DocumentData } from '../../../backend/firebase/firestore';
import { FormFieldController } from '../../../zephra/form_field_controller';
import { ZephraModel, type ModelValidator } from '../../../zephra/model';
import { emailError } from '../../auth/email_validation';

export class EditProfileModel extends ZephraModel {
  /** The photo uploaded on this page; it reaches the user's document only with Save. */
  uploadedFileUrl = '';
  /** The photo being uploaded now; Save waits for it, so that the photo just picked is saved too. */
  upload: Promise<void> | undefined;
  isDataUploading = false;
  displayNameController: FormFieldController<string> | undefined;
  displayNameControllerValidator: ModelValidator | undefined;
  emailAddressController: FormFieldController<string> | undefined;
  emailAddressControllerValidator: ModelValidator | undefined;

  initState(): void {
    // The same checks as when the profile was made.
    this.displayNameControllerValidator = (context, text) => (text ? null : context.localizations.getText('2o7p58sg'));
    this.emailAddressControllerValidator = (context, text) =>
      emailError(text, context.localizations.getText('iy3kc7vp'));
  }

  /** Made once, from the first record the page has; later records leave the typing alone. */
  setUpControllers(record: UsersRecord): void {
    this.displayNameController ??= new FormFieldController(record.displayName);
    this.emailAddressController ??= new FormFieldController(record.emailAddress);
  }

  /** Waits for the upload as the one Save waits for. */
  async keepUpload(upload: Promise<void>): Promise<void> {
    this.upload = upload;
    try {
      await upload;
    } finally {
      if (this.upload === upload) this.upload = undefined;
    }
  }

  /** The fields Save writes: the name, the address under both its names, and a photo uploaded here. */
  userUpdate(): DocumentData {
    const email = this.emailAddressController?.value ?? '';
    return createUsersRecordData({
      displayName: this.displayNameController?.value ?? '',
      email,
      emailAddress: email,
      photoUrl: this.uploadedFileUrl || undefined,
    });
  }

  dispose(): void {
    this.displayNameController = undefined;
    this.emailAddressController = undefined;
  }
}
