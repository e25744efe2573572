import { createUsersRecordData, type UsersRecord } from '@/backend/backend';
import type { DocumentData } from '@/backend/firebase/firestore';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ProfileFieldsModel } from '@/components/profile_fields/profile_fields_model';

// The same fields and checks as when the profile was made.
export class EditProfileModel extends ProfileFieldsModel {
  /** The photo being uploaded now; Save waits for it, so that the photo just picked is saved too. */
  upload: Promise<void> | undefined;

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
}
