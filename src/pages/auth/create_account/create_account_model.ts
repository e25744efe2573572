import { PhoneNumberFormModel } from '@/components/phone_number_form/phone_number_form_model';
import { createModel, ZephraModel, type ViewContext } from '@/zephra/model';

export class CreateAccountModel extends ZephraModel {
  /** Owned here, so the chosen country and the typed number last as long as the page. */
  phoneNumberFormModel!: PhoneNumberFormModel;

  initState(context: ViewContext): void {
    this.phoneNumberFormModel = createModel(new Map(), context, PhoneNumberFormModel);
  }

  dispose(): void {
    this.phoneNumberFormModel.dispose();
  }
}
