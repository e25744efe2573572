import type { FormFieldController } from '@/zephra/form_field_controller';

/** What a field shows is its controller's value: typing, clearing and posting all go through here. */
export function setFieldText(controller: FormFieldController<string>, text: string): void {
  controller.value = text;
}
