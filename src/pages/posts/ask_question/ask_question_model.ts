/*
 * Holds the typed question and turns it into a text-only post on request; it writes nothing
 * itself.
 */
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel } from '@/zephra/model';
import { isBlank, questionPrefix, type NewWallPost } from '@/pages/posts/shared/wall_post_write';

export class AskQuestionModel extends ZephraModel {
  textController: FormFieldController<string> | undefined;

  initState(): void {
    // A second call keeps the controller and the text already typed.
    this.textController ??= new FormFieldController('');
  }

  /** The post to write, or undefined when the question is only its prefix. */
  newPost(languageCode: string): NewWallPost | undefined {
    const text = this.textController?.value ?? '';
    // Tested before the prefix is added, since the prefixed text is never blank.
    if (isBlank(text)) return undefined;
    return { text: questionPrefix(languageCode) + text, image: '' };
  }

  dispose(): void {}
}
