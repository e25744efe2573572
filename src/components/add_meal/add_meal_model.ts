import type { WallPostsRecord } from '../../backend/backend';
import { FormFieldController } from '../../zephra/form_field_controller';
import { ZephraModel, type ModelValidator, type ViewContext } from '../../zephra/model';

export class AddMealModel extends ZephraModel {
  /** The download address of the uploaded photo; "" until an upload succeeds. */
  uploadedFileUrl = '';
  textController: FormFieldController<string> | undefined;
  textControllerValidator: ModelValidator | undefined;
  /** The post that Save wrote; absent before. */
  createdPost: WallPostsRecord | undefined;

  initState(_context: ViewContext): void {
    this.textControllerValidator = AddMealModel._textControllerValidator;
  }

  private static _textControllerValidator: ModelValidator = (context, text) =>
    text ? null : context.localizations.getText('1yqdyrvc');

  dispose(): void {
    this.textController = undefined;
  }
}

/** Makes the comment controller the first time the sheet is set up. */
export function commentController(model: AddMealModel): FormFieldController<string> {
  model.textController ??= new FormFieldController('');
  return model.textController;
}
