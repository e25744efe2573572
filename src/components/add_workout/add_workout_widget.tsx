// The sheet that rates a finished workout: Save posts the note on the wall and marks the day's log, both in
// one batch, so a failure leaves neither and the sheet stays open to try again.
import { useState } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  createHabitLogRecordData,
  createWallPostsRecordData,
  WallPostsRecord,
  type AssignmentProgramWeekDayWorkoutsRecord,
  type HabitLogRecord,
} from '../../backend/backend';
import { firestore } from '../../backend/firebase/firestore';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { addDayLogWrite } from '../../backend/day_log';
import { lightImpact } from '../../platform/haptics';
import { useChangeNotifier } from '../../zephra/change_notifier';
import { FormFieldController } from '../../zephra/form_field_controller';
import { materialIcon } from '../../zephra/icon';
import { useZPLocalizations } from '../../zephra/localizations';
import { useModel, useViewContext } from '../../zephra/model';
import { useCloseOverlay } from '../../zephra/overlays/overlay_route';
import { useSafeSetState } from '../../zephra/safe_set_state';
import { override, useZephraTheme } from '../../zephra/theme';
import { ZPButtonWidget } from '../../zephra/zephra_widgets';
import { AddWorkoutModel } from './add_workout_model';
import { IconRatingBar } from './icon_rating_bar';
import { kAccent, kWhite } from './plan_colors';
import { planText } from './plan_texts';
import { CommentField, SaveFailedNote, SheetPanel, SheetTitle } from './sheet_parts';
import { workoutPostText } from './workout_post_text';

export interface AddWorkoutWidgetProps {
  workout: AssignmentProgramWeekDayWorkoutsRecord;
  /** The day's log as the page last had it; none when the day has no log yet. */
  habitLog: HabitLogRecord | null;
  /** Midnight of the day being logged. */
  day: Date;
}

export function AddWorkoutWidget({ workout, habitLog, day }: AddWorkoutWidgetProps) {
  const model = useModel(AddWorkoutModel);
  model.textController ??= new FormFieldController('');
  const controller = useChangeNotifier(model.textController);
  model.rating ??= 0;
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const context = useViewContext();
  const safeSetState = useSafeSetState();
  const close = useCloseOverlay();
  const [error, setError] = useState<string | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  const lang = localizations.languageCode;

  const save = async () => {
    logFirebaseEvent('ADD_WORKOUT_COMP_SAVE_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    const message = model.textControllerValidator?.(context, controller.value) ?? null;
    setError(message);
    const user = currentUserReference();
    if (message !== null || !user) return;
    setSaveFailed(false);
    const comment = controller.value ?? '';
    const title = workout.title;
    const rating = Math.round(model.rating ?? 0);
    const batch = firestore().batch();

    logFirebaseEvent('Button_backend_call');
    const post = WallPostsRecord.collection.doc();
    const postFields = () =>
      createWallPostsRecordData({
        text: workoutPostText(title, model.rating ?? 0, comment),
        timestamp: new Date(),
        user,
      });
    batch.set(post, postFields());

    logFirebaseEvent('Button_backend_call');
    addDayLogWrite(
      batch,
      user,
      habitLog,
      day,
      createHabitLogRecordData({
        workoutDone: true,
        workoutRating: rating,
        workoutComments: comment,
        workoutTitle: title,
        workoutWallPostRef: post,
      }),
    );
    try {
      await batch.commit();
    } catch (failure) {
      console.error(`Saving the finished workout failed: ${String(failure)}`);
      setSaveFailed(true);
      return;
    }
    safeSetState(() => (model.createdPost = WallPostsRecord.getDocumentFromData(postFields(), post)));

    logFirebaseEvent('Button_haptic_feedback');
    await lightImpact();
    logFirebaseEvent('Button_bottom_sheet');
    close?.();
  };

  return (
    <SheetPanel testId="add-workout-sheet">
      <SheetTitle title={localizations.getText('ojh8k9ns')} subtitle={localizations.getText('n1upofeu')} />
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <IconRatingBar
          testId="workout-rating"
          count={5}
          value={model.rating}
          icon={materialIcon('sentiment_satisfied_alt')}
          itemSize={40}
          activeColor={kAccent}
          inactiveColor={theme.secondaryText}
          glowColor={kAccent}
          onChange={(value) => safeSetState(() => (model.rating = value))}
          label={planText('rating', lang)}
          itemLabel={(n) => `${n} ${planText('face', lang)}`}
        />
        <CommentField controller={controller} hint={localizations.getText('0c9q32zh')} error={error} />
        {saveFailed && <SaveFailedNote />}
        <ZPButtonWidget
          text={localizations.getText('q0jvgi1h')}
          onPressed={save}
          options={{
            width: Infinity,
            height: 50,
            color: kAccent,
            textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
            borderRadius: 8,
          }}
        />
      </form>
    </SheetPanel>
  );
}
