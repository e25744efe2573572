/*
 * Checks that a typed question is stored behind its language's prefix and that a blank one yields
 * no post.
 */
import { describe, expect, it } from 'vitest';
import { AskQuestionModel } from './ask_question_model';

function askQuestion(text: string): AskQuestionModel {
  // `initState` must come first, as it creates the controller filled on the next line.
  const model = new AskQuestionModel();
  model.initState();
  model.textController!.value = text;
  return model;
}

describe('a question', () => {
  // French stands for any other language and gets the English prefix.
  it.each([
    ['ar', 'كم مرة؟', ' سؤال:كم مرة؟'],
    ['en', 'How often?', 'Question: How often?'],
    ['fr', 'How often?', 'Question: How often?'],
  ])('in %s is stored behind its prefix', (language, typed, stored) => {
    expect(askQuestion(typed).newPost(language)).toEqual({ text: stored, image: '' });
  });

  it.each(['', '  ', '\n'])('that is only its prefix (%j) is refused', (typed) => {
    expect(askQuestion(typed).newPost('ar')).toBeUndefined();
  });
});
