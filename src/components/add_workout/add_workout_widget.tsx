// The sheet that rates a finished workout: Save posts the note on the wall and marks the day's log together.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import {
  createHabitLogRecordData,
  createWallPostsRecordData,
  type AssignmentProgramWeekDayWorkoutsRecord,
  type HabitLogRecord,
} from '@/backend/backend';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { AddWorkoutModel } from './add_workout_model';
import { useCommentSheetSave } from '@/components/log_sheet/comment_sheet_save';
import { IconRatingBar } from '@/components/icon_rating_bar/icon_rating_bar';
import { CommentField, SaveFailedNote, SheetPanel, SheetTitle } from '@/components/log_sheet/sheet_parts';
import { workoutPostText } from '@/components/log_sheet/workout_post_text';
import { textOf } from '@/zephra/texts/texts';

/**
 * Of the workout only the title is used, in the post's text and in the day's log; habitLog and day
 * go to the save hook unchanged.
 */
export interface AddWorkoutWidgetProps {
  workout: AssignmentProgramWeekDayWorkoutsRecord;
  /** The day's log as the page last had it; none when the day has no log yet. */
  habitLog: HabitLogRecord | null;
  /** Midnight of the day being logged. */
  day: Date;
}

/**
 * The model holds the rating and hands out the comment's controller. The rating bar writes its
 * value to the model inside safeSetState, and the save hook is given the same model and controller
 * as the fields, so both sides work on one state.
 */
export function AddWorkoutWidget({ workout, habitLog, day }: AddWorkoutWidgetProps) {
  const model = useModel(AddWorkoutModel);
  const controller = useChangeNotifier(model.commentController());
  // Only a null or undefined rating becomes 0. This line runs on every render, so a plain
  // assignment would wipe the rating the user has just picked.
  model.rating ??= 0;
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();
  // textOf has to be told the language, unlike localizations.getText, which takes the key alone.
  const lang = localizations.languageCode;

  // The hook's results drive the sheet: error goes to the comment field, saveFailed shows the
  // notice above the button, and save is the button's handler.
  const { error, saveFailed, save } = useCommentSheetSave({
    model,
    controller,
    habitLog,
    day,
    tapEvent: 'ADD_WORKOUT_COMP_SAVE_BTN_ON_TAP',
    failureLog: 'Saving the finished workout failed',
    writes: (comment, user) => {
      const title = workout.title;
      // The log gets a whole number: 3.6 is stored as 4, and an unset rating as 0. The post's text
      // is built from the unrounded value instead.
      const rating = Math.round(model.rating ?? 0);
      return {
        postFields: () =>
          createWallPostsRecordData({
            text: workoutPostText(title, model.rating ?? 0, comment),
            timestamp: new Date(),
            user,
          }),
        // The log's fields include the post's reference, so that reference must exist before this
        // is called.
        dayLogFields: (post) =>
          createHabitLogRecordData({
            workoutDone: true,
            workoutRating: rating,
            workoutComments: comment,
            workoutTitle: title,
            workoutWallPostRef: post,
          }),
      };
    },
  });

  // The form's own submit is cancelled, since the browser would otherwise load a new page and drop
  // the sheet's state; saving runs through the button's onPressed.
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
          activeColor={kBrandGold}
          inactiveColor={theme.secondaryText}
          glowColor={kBrandGold}
          onChange={(value) => safeSetState(() => (model.rating = value))}
          label={textOf('workout_rating', lang)}
          itemLabel={(n) => `${n} ${textOf('workout_rating_unit', lang)}`}
        />
        <CommentField controller={controller} hint={localizations.getText('0c9q32zh')} error={error} />
        {saveFailed && <SaveFailedNote />}
        <ZPButtonWidget
          text={localizations.getText('q0jvgi1h')}
          onPressed={save}
          options={{
            width: Infinity,
            height: 50,
            color: kBrandGold,
            textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
            borderRadius: 8,
          }}
        />
      </form>
    </SheetPanel>
  );
}
