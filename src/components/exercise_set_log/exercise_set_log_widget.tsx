// One set of the day's workout log of an exercise: reps and weight, saved into the tracker's `log` by the
// check button and taken out again by the delete button.
import { fixedColourMark, kBrandGold } from '@/zephra/theme_colours';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { ExerciseTrackerRecord } from '@/backend/schema/exercise_tracker_record';
import { FieldValue, type DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { Color } from '@/zephra/color';
import { FormFieldController } from '@/zephra/form_field_controller';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel, useViewContext } from '@/zephra/model';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { useRead } from '@/zephra/use_read';
import { ReadNotice } from '@/zephra/read_state_view';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { ExerciseSetLogModel } from './exercise_set_log_model';
import { textOf } from '@/zephra/texts/texts';

const kDeleteColor = new Color(0xffff5963);

export interface ExerciseSetLogWidgetProps {
  setNumber: number;
  exerciseTrackerRef: DocumentReference;
}

interface FieldErrors {
  reps: string | null;
  weight: string | null;
}

export function ExerciseSetLogWidget({ setNumber, exerciseTrackerRef }: ExerciseSetLogWidgetProps) {
  const model = useModel(ExerciseSetLogModel);
  model.textController1 ??= new FormFieldController<string>('');
  model.textController2 ??= new FormFieldController<string>('');
  const context = useViewContext();
  const safeSetState = useSafeSetState();
  const localizations = useZPLocalizations();
  const lang = localizations.languageCode;
  const theme = useZephraTheme();
  const [errors, setErrors] = useState<FieldErrors>({ reps: null, weight: null });
  const tracker = useRead(() => ExerciseTrackerRecord.getDocument(exerciseTrackerRef), [exerciseTrackerRef.path]);

  if (tracker.status !== 'data') return <ReadNotice read={tracker} />;

  const validate = (): boolean => {
    logFirebaseEvent('IconButton_validate_form');
    const found: FieldErrors = {
      reps: model.textController1Validator?.(context, model.textController1?.value) ?? null,
      weight: model.textController2Validator?.(context, model.textController2?.value) ?? null,
    };
    setErrors(found);
    return found.reps === null && found.weight === null;
  };

  const write = async (event: string, change: typeof FieldValue.arrayUnion, saved: boolean) => {
    logFirebaseEvent(event);
    if (!validate()) return;
    logFirebaseEvent('IconButton_backend_call');
    try {
      await exerciseTrackerRef.update({ log: change(model.entry(setNumber)) });
    } catch (error) {
      console.error(`Storing set ${setNumber} failed: ${String(error)}`);
      showSnackBar({ text: textOf('save_failed', lang) });
      return;
    }
    logFirebaseEvent('IconButton_update_widget_state');
    safeSetState(() => (model.isSaved = saved));
  };

  return (
    <form
      data-testid={`set-row-${setNumber}`}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}
    >
      <span style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), lineHeight: '44px', flexShrink: 0 }}>
        <bdi dir="ltr">{`Set #${setNumber}:`}</bdi>
      </span>
      <SetField
        controller={model.textController1}
        hint={localizations.getText('602oow9o')}
        label={textOf('set_reps', lang, { n: setNumber })}
        error={errors.reps}
        readOnly={model.isSaved}
        autoFocus
      />
      <SetField
        controller={model.textController2}
        hint={localizations.getText('hcaaqeuy')}
        label={textOf('set_weight', lang, { n: setNumber })}
        error={errors.weight}
        readOnly={model.isSaved}
      />
      <span style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), lineHeight: '44px' }}>
        {localizations.getText('joqiowov')}
      </span>
      {/* Two buttons, not one changing its face: the delete button must not inherit the save's busy state. */}
      {model.isSaved ? (
        <ZephraIconButton
          key="delete"
          icon={{ icon: materialIcon('delete'), size: 24, color: kDeleteColor }}
          borderRadius={22}
          buttonSize={44}
          borderColor={theme.primaryBackground}
          label={textOf('set_remove', lang, { n: setNumber })}
          onPressed={() => write('EXERCISE_SET_LOG_COMP_delete_ICN_ON_TAP', FieldValue.arrayRemove, false)}
        />
      ) : (
        <ZephraIconButton
          key="save"
          icon={{ icon: materialIcon('check'), size: 24, color: kBrandGold }}
          borderRadius={22}
          buttonSize={44}
          borderColor={theme.primaryBackground}
          label={textOf('set_save', lang, { n: setNumber })}
          onPressed={() => write('EXERCISE_SET_LOG_COMP_check_ICN_ON_TAP', FieldValue.arrayUnion, true)}
        />
      )}
    </form>
  );
}

function setText(controller: FormFieldController<string>, text: string): void {
  controller.value = text;
}

function SetField({
  controller,
  hint,
  label,
  error,
  readOnly,
  autoFocus = false,
}: {
  controller: FormFieldController<string>;
  hint: string;
  label: string;
  error: string | null;
  readOnly: boolean;
  autoFocus?: boolean;
}) {
  useChangeNotifier(controller);
  const theme = useZephraTheme();
  const errorId = useId();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
      <input
        ref={field}
        type="text"
        inputMode="decimal"
        value={controller.value ?? ''}
        placeholder={hint}
        aria-label={label}
        aria-invalid={error !== null || undefined}
        aria-describedby={error ? errorId : undefined}
        readOnly={readOnly}
        onChange={(event) => setText(controller, event.target.value)}
        style={{
          ...(override(theme.bodyMedium, 'Lato') as CSSProperties),
          minHeight: 44,
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          borderRadius: 8,
          padding: '0 12px',
          background: theme.secondaryBackground.css,
        }}
      />
      {error && (
        <span
          id={errorId}
          role="alert"
          {...fixedColourMark(theme.error)}
          style={override(theme.bodySmall, 'Lato', { color: theme.error }) as CSSProperties}
        >
          {error}
        </span>
      )}
    </div>
  );
}
