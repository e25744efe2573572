import type { WallPostsRecord } from '../../backend/backend';
import { FormFieldController } from '../../zephra/form_field_controller';
import { ZephraModel, type ModelValidator, type ViewContext } from '../../zephra/model';

export class AddWorkoutModel extends ZephraModel {
  /** Absent until the sheet is first built, then 0 until a face is tapped. */
  rating: number | undefined;
  textController: FormFieldController<string> | undefined;
  textControllerValidator: ModelValidator | undefined;
  /** The post that Save wrote; absent before. */
  createdPost: WallPostsRecord | undefined;

  initState(_context: ViewContext): void {
    this.textControllerValidator = AddWorkoutModel._textControllerValidator;
  }

  private static _textControllerValidator: ModelValidator = (context, text) =>
    text ? null : context.localizations.getText('t9tmn8y8');

  dispose(): void {
    this.textController = undefined;
  }
}
