import type { WallPostsRecord } from '@/backend/backend';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel, type ModelValidator, type ViewContext } from '@/zephra/model';
import type { TextKey } from '@/zephra/texts/texts';

/** The model of a mark-done sheet: its required comment and the wall post that Save wrote. */
export abstract class CommentSheetModel extends ZephraModel {
  textController: FormFieldController<string> | undefined;
  textControllerValidator: ModelValidator | undefined;
  /** The post that Save wrote; absent before. */
  createdPost: WallPostsRecord | undefined;

  /** The translation key of the message shown while the comment is empty. */
  protected abstract readonly emptyCommentKey: TextKey;

  initState(_context: ViewContext): void {
    this.textControllerValidator = (context, text) =>
      text ? null : context.localizations.getText(this.emptyCommentKey);
  }

  /** Makes the comment controller the first time the sheet is set up. */
  commentController(): FormFieldController<string> {
    this.textController ??= new FormFieldController('');
    return this.textController;
  }

  dispose(): void {
    this.textController = undefined;
  }
}
