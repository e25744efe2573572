// Save of a mark-done sheet: the wall post and the day's log entry land in one batch, so a failure leaves
// neither and the sheet stays open, with a note, to try again.
import { useState } from 'react';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { WallPostsRecord, type HabitLogRecord } from '@/backend/backend';
import { addDayLogWrite } from '@/backend/day_log';
import { firestore, type DocumentData, type DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { lightImpact } from '@/platform/haptics';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { useViewContext } from '@/zephra/model';
import { useCloseOverlay } from '@/zephra/overlays/overlay_route';
import { useSafeSetState } from '@/zephra/safe_set_state';
import type { CommentSheetModel } from './comment_sheet_model';

/** What one Save writes, made once the comment and the user are known. */
export interface SheetWrites {
  /** Called for the batch and again for the post kept in the model. */
  postFields: () => DocumentData;
  dayLogFields: (post: DocumentReference) => DocumentData;
}

export interface CommentSheetSaveOptions {
  model: CommentSheetModel;
  controller: FormFieldController<string>;
  /** The day's log as the page last had it; none when the day has no log yet. */
  habitLog: HabitLogRecord | null;
  /** Midnight of the day being logged. */
  day: Date;
  tapEvent: string;
  /** Names what failed in the console message. */
  failureLog: string;
  /** What else the form needs before it may be sent, besides a comment. */
  ready?: () => boolean;
  writes: (comment: string, user: DocumentReference) => SheetWrites;
}

export function useCommentSheetSave(options: CommentSheetSaveOptions) {
  const context = useViewContext();
  const safeSetState = useSafeSetState();
  const close = useCloseOverlay();
  const [error, setError] = useState<string | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  const { model, controller } = options;

  const save = async () => {
    logFirebaseEvent(options.tapEvent);
    logFirebaseEvent('Button_validate_form');
    const message = model.textControllerValidator?.(context, controller.value) ?? null;
    setError(message);
    const user = currentUserReference();
    if (message !== null || !(options.ready?.() ?? true) || !user) return;
    setSaveFailed(false);
    const writes = options.writes(controller.value ?? '', user);
    const batch = firestore().batch();

    logFirebaseEvent('Button_backend_call');
    const post = WallPostsRecord.collection.doc();
    batch.set(post, writes.postFields());

    logFirebaseEvent('Button_backend_call');
    addDayLogWrite(batch, user, options.habitLog, options.day, writes.dayLogFields(post));
    try {
      await batch.commit();
    } catch (failure) {
      console.error(`${options.failureLog}: ${String(failure)}`);
      setSaveFailed(true);
      return;
    }
    safeSetState(() => (model.createdPost = WallPostsRecord.getDocumentFromData(writes.postFields(), post)));

    logFirebaseEvent('Button_haptic_feedback');
    await lightImpact();
    logFirebaseEvent('Button_bottom_sheet');
    close?.();
  };

  return { error, saveFailed, save };
}
