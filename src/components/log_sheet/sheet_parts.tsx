// What the two mark-done sheets share: their panel, the comment field and the note of a failed save.
import { fixedColourMark } from '@/zephra/theme_colours';
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { useChangeNotifier } from '@/zephra/change_notifier';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';

export function SheetPanel({ testId, children }: { testId: string; children: ReactNode }) {
  const theme = useZephraTheme();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '12px 20px calc(20px + env(safe-area-inset-bottom))',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        background: theme.secondaryBackground.css,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.15)',
      }}
    >
      <div
        aria-hidden
        style={{ alignSelf: 'center', width: 60, height: 4, borderRadius: 2, background: theme.lineColor.css }}
      />
      {children}
    </div>
  );
}

export function SheetTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useZephraTheme();
  return (
    <>
      <h2 style={{ ...(override(theme.headlineSmall, 'Lato', { fontSize: 20 }) as CSSProperties), margin: 0 }}>
        {title}
      </h2>
      <p
        style={{ ...(override(theme.bodyMedium, 'Lato', { color: theme.secondaryText }) as CSSProperties), margin: 0 }}
      >
        {subtitle}
      </p>
    </>
  );
}

export interface CommentFieldProps {
  /** The sheet model's: writing it is how the field reports the typed text. */
  controller: FormFieldController<string>;
  hint: string;
  error: string | null;
}

/** The comment, focused as the sheet opens, without a border; the check's message below it. */
function setText(controller: FormFieldController<string>, text: string): void {
  controller.value = text;
}

export function CommentField({ controller, hint, error }: CommentFieldProps) {
  useChangeNotifier(controller);
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const errorId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <textarea
        ref={field}
        data-testid="sheet-comment"
        rows={3}
        dir="auto"
        value={controller.value ?? ''}
        placeholder={hint}
        aria-label={textOf('workout_comment', languageCode)}
        aria-invalid={error !== null || undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => setText(controller, event.target.value)}
        style={{
          ...(override(theme.bodyMedium, 'Lato') as CSSProperties),
          resize: 'none',
          border: 'none',
          outline: 'none',
          borderRadius: 8,
          padding: 12,
          background: theme.primaryBackground.css,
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

export function SaveFailedNote() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <p
      role="alert"
      data-testid="sheet-save-failed"
      {...fixedColourMark(theme.error)}
      style={{ ...(override(theme.bodySmall, 'Lato', { color: theme.error }) as CSSProperties), margin: 0 }}
    >
      {textOf('save_failed', languageCode)}
    </p>
  );
}
