// Writing a new post on the wall: the stored text of a question, the check that a post says something, and
// the write itself.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createWallPostsRecordData, WallPostsRecord } from '@/backend/schema/wall_posts_record';
import { inLanguage } from '@/zephra/localizations';
import { textOf } from '@/zephra/texts/texts';

/** Put before a question's text: " سؤال:" in Arabic, "Question: " in every other language. */
export function questionPrefix(languageCode: string): string {
  // The prefix is stored with the post, so a language the app has no texts for still gets one.
  return textOf('question_prefix', inLanguage(languageCode, { en: 'en', ar: 'ar' }));
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export interface NewWallPost {
  readonly text: string;
  /** The download address of the post's photo; empty for none. */
  readonly image: string;
}

/** Writes the post in the signed-in user's name; the store's error reaches the caller. */
export async function writeWallPost({ text, image }: NewWallPost): Promise<void> {
  await WallPostsRecord.collection.doc().set(
    createWallPostsRecordData({
      text,
      image: image === '' ? undefined : image,
      timestamp: new Date(),
      user: currentUserReference(),
    }),
  );
}
