import { createExerciseLogStruct, getExerciseLogFirestoreData } from '@/backend/schema/structs/exercise_log_struct';
import type { DocumentData } from '@/backend/firebase/firestore';
import { FormFieldController } from '@/zephra/form_field_controller';
import { ZephraModel, type ModelValidator, type ViewContext } from '@/zephra/model';
import { parseDoubleText, parseIntText } from '@/zephra/number_text';
import { textOf } from '@/zephra/texts/texts';

/** Reps as typed: a whole number of at least 0, or undefined. */
export function parseReps(text: string): number | undefined {
  const value = parseIntText(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** A weight as typed, sign and fraction allowed; undefined for anything that is no finite number. */
export function parseWeight(text: string): number | undefined {
  const value = parseDoubleText(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

export class ExerciseSetLogModel extends ZephraModel {
  /** The row's set is in the tracker's `log`. */
  isSaved = false;
  textController1: FormFieldController<string> | undefined;
  textController1Validator: ModelValidator | undefined;
  textController2: FormFieldController<string> | undefined;
  textController2Validator: ModelValidator | undefined;

  initState(_context: ViewContext): void {
    this.textController1Validator = ExerciseSetLogModel._textController1Validator;
    this.textController2Validator = ExerciseSetLogModel._textController2Validator;
  }

  // A text that is no number is refused: a set stored without its reps or weight would be lost.
  private static _textController1Validator: ModelValidator = (context, text) => {
    if (!text) return context.localizations.getText('l6bnk07d');
    return parseReps(text) === undefined ? textOf('set_reps_not_whole', context.localizations.languageCode) : null;
  };

  private static _textController2Validator: ModelValidator = (context, text) => {
    if (!text) return context.localizations.getText('zwruaah8');
    return parseWeight(text) === undefined ? textOf('set_weight_not_number', context.localizations.languageCode) : null;
  };

  /** The stored entry of the row's set; called only once both texts are valid. */
  entry(setNumber: number): DocumentData {
    return getExerciseLogFirestoreData(
      createExerciseLogStruct({
        id: `set-${setNumber}`,
        reps: parseReps(this.textController1?.value ?? ''),
        weight: parseWeight(this.textController2?.value ?? ''),
      }),
    );
  }

  dispose(): void {
    this.textController1 = undefined;
    this.textController2 = undefined;
  }
}
