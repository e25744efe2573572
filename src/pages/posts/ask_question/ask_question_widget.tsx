// A question for the community wall: a text post that starts with the question prefix.
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { PostComposer } from '@/pages/posts/shared/post_composer';
import { AskQuestionModel } from './ask_question_model';

/**
 * Joins the shared composer to the question model: the composer gets the model's text controller
 * and a function that builds the post. That function passes the language of the current render, so
 * the prefix follows the language the page is shown in.
 */
export function AskQuestionWidget() {
  const model = useModel(AskQuestionModel);
  const { languageCode } = useZPLocalizations();
  useScreenView('ask_question');
  return (
    <PostComposer
      texts={{ title: 'vaxclcpw', hint: 'cssb5g34', button: 'zgwsshyj' }}
      maxLines={6}
      closeEvent="ASK_QUESTION_close_rounded_ICN_ON_TAP"
      buttonEvent="ASK_QUESTION_ADD_YOUR_QUESTION_BTN_ON_TA"
      textController={model.textController!}
      newPost={() => model.newPost(languageCode)}
      emptyMessage="question_empty"
    />
  );
}
