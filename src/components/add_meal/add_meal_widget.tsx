// The sheet that logs a meal of the plan as done: a photo and a comment, posted on the wall and entered in
// the day's log together.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import {
  createMealHabitLogStruct,
  createWallPostsRecordData,
  getMealHabitLogFirestoreData,
  type AssignmentMealRecipiesRecord,
  type HabitLogRecord,
} from '@/backend/backend';
import { FieldValue } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { settings } from '@/config/settings';
import { Color } from '@/zephra/color';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { selectMediaWithSourceBottomSheet, showUploadMessage, uploadSelectedMedia } from '@/zephra/upload_data';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { useCommentSheetSave } from '@/components/log_sheet/comment_sheet_save';
import { CommentField, SaveFailedNote, SheetPanel, SheetTitle } from '@/components/log_sheet/sheet_parts';
import { escapeHtml } from '@/components/log_sheet/workout_post_text';
import { AddMealModel } from './add_meal_model';
import { textOf } from '@/zephra/texts/texts';

/**
 * Shows the meal sheet and runs two flows that meet in the model: an upload stores the photo's
 * address there, and saving reads it back. Saving itself is left to useCommentSheetSave, which
 * receives a readiness test and two builders, one for the wall post and one for the day's log. The
 * log entry holds the post's reference, so the post must have a reference before the log fields
 * can be built.
 */
const kUploadGrey = new Color(0xffdbe2e7);
const kUploadLabel = new Color(0xff14181b);

/**
 * A null habitLog matters in two places, the save hook and the create flag of the log entry, so
 * both must be given this same prop.
 */
export interface AddMealWidgetProps {
  recipe: AssignmentMealRecipiesRecord;
  /** The day's log as the meals page last had it; none when the day has no log yet. */
  habitLog: HabitLogRecord | null;
  /** Midnight of the day being logged. */
  day: Date;
}

export function AddMealWidget({ recipe, habitLog, day }: AddMealWidgetProps) {
  const model = useModel(AddMealModel);
  // The one controller feeds both the comment field and the save hook, so the text saved is the
  // text on screen.
  const controller = useChangeNotifier(model.commentController());
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();

  // Picks a photo, uploads it and keeps only its address in the model. Each outcome other than
  // success leaves the earlier address as it was, so a failed second attempt does not lose the
  // first photo.
  const uploadImage = async () => {
    logFirebaseEvent('ADD_MEAL_COMP_frontButton_ON_TAP');
    logFirebaseEvent('frontButton_upload_media_to_firebase');
    const selectedMedia = await selectMediaWithSourceBottomSheet({
      maxWidth: 1200,
      maxHeight: 1200,
      imageQuality: 100,
    });
    // Ends quietly when nothing was picked: no message, no change to the model.
    if (!selectedMedia) return;
    safeSetState();
    try {
      const uploaded = await uploadSelectedMedia(selectedMedia, () => safeSetState());
      safeSetState(() => {
        // An upload can also end without a result and without throwing; the address is then not
        // overwritten.
        if (uploaded) model.uploadedFileUrl = uploaded.downloadUrl;
      });
    } catch (failure) {
      // The error is caught here, so the tap handler's promise does not reject; the user sees a
      // general message and the details go to the console.
      console.error(`Uploading the meal photo failed: ${String(failure)}`);
      showUploadMessage('Failed to upload data');
    }
  };

  const { error, saveFailed, save } = useCommentSheetSave({
    model,
    controller,
    habitLog,
    day,
    tapEvent: 'ADD_MEAL_COMP_SAVE_BTN_ON_TAP',
    failureLog: 'Saving the finished meal failed',
    // Tests the model, not the picture shown: the placeholder appears while the address is "", and
    // it does not count as a photo.
    ready: () => model.uploadedFileUrl !== '',
    writes: (comment, user) => {
      // Read once for both builders, so the post and the log entry carry the same photo even if
      // another upload finishes between the two calls.
      const photo = model.uploadedFileUrl;
      return {
        // The comment passes through escapeHtml for the post only; the log entry below takes it
        // unescaped. The timestamp is taken when this builder is called, not when the sheet opens.
        postFields: () =>
          createWallPostsRecordData({ text: escapeHtml(comment), image: photo, timestamp: new Date(), user }),
        // Takes the post's reference as an argument because the entry stores it, linking the
        // logged meal to its wall post. The create flag is true only when the page had no log for
        // the day: habitLog null gives true, an existing record gives false.
        dayLogFields: (post) => {
          const entry = createMealHabitLogStruct({
            recipeName: recipe.title,
            recipePhoto: photo,
            recipeComments: comment,
            wallPostRef: post,
            recipeId: recipe.id,
            create: habitLog === null,
          });
          // A union adds the entry to the list, or starts the list on a new log.
          return { meals: FieldValue.arrayUnion(getMealHabitLogFirestoreData(entry)) };
        },
      };
    },
  });

  const buttonText = override(theme.titleSmall, 'Lato', { color: kWhite });
  return (
    <SheetPanel testId="add-meal-sheet">
      <SheetTitle title={localizations.getText('g2hgx1gs')} subtitle={localizations.getText('0ssn9t9u')} />
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <img
          data-testid="meal-photo"
          src={model.uploadedFileUrl || settings.placeholderPhotoUrl}
          alt={textOf('meal_photo', localizations.languageCode)}
          style={{ alignSelf: 'center', width: 200, height: 200, objectFit: 'cover', borderRadius: 8 } as CSSProperties}
        />
        <div style={{ alignSelf: 'center' }}>
          <ZPButtonWidget
            text={localizations.getText('fz6y4pym')}
            onPressed={uploadImage}
            options={{
              width: 150,
              height: 50,
              color: kUploadGrey,
              textStyle: override(theme.bodyMedium, 'Lato', { color: kUploadLabel }),
              borderRadius: 8,
            }}
          />
        </div>
        <CommentField controller={controller} hint={localizations.getText('h436utkb')} error={error} />
        {saveFailed && <SaveFailedNote />}
        <ZPButtonWidget
          text={localizations.getText('m2befefn')}
          onPressed={save}
          options={{ width: Infinity, height: 50, color: kBrandGold, textStyle: buttonText, borderRadius: 8 }}
        />
      </form>
    </SheetPanel>
  );
}
