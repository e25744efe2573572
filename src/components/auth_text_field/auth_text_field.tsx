// The text fields of the staff sign-in and profile forms: a filled box without a border, its error below.
import { fixedColourMark } from '@/zephra/theme_colours';
import { useId, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { useChangeNotifier } from '@/zephra/change_notifier';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { useZephraTheme, type TextStyle } from '@/zephra/theme';
import './auth_text_field.css';

export interface AuthTextFieldProps {
  controller: FormFieldController<string>;
  hint: string;
  /** Shown under the box; none while null. */
  error: string | null;
  textStyle: TextStyle;
  hintColor: string;
  boxStyle: CSSProperties;
  /** Never "email": browsers trim such a field's text, and the check must see what was typed. */
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words';
  /** At the end of the box, such as the password's eye. */
  trailing?: ReactNode;
}

// The controller belongs to the page's model: writing it is how the field reports the typed text.
function setText(controller: FormFieldController<string>, text: string): void {
  controller.value = text;
}

export function AuthTextField(props: AuthTextFieldProps) {
  const { controller, error, textStyle } = props;
  useChangeNotifier(controller);
  const theme = useZephraTheme();
  const errorId = useId();
  const hintVar = { '--zp-hint': props.hintColor } as CSSProperties;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', ...props.boxStyle }}>
        <input
          className="zp-auth-field"
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize={props.autoCapitalize}
          spellCheck={false}
          // Addresses and passwords are Latin in an Arabic screen too: each text takes its own direction, while
          // the hint of an empty field reads in the page's.
          dir={controller.value ? 'auto' : undefined}
          aria-label={props.hint}
          aria-invalid={error !== null || undefined}
          aria-describedby={error ? errorId : undefined}
          placeholder={props.hint}
          value={controller.value ?? ''}
          onChange={(event) => setText(controller, event.target.value)}
          style={{
            ...textStyle,
            ...hintVar,
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '0 16px',
          }}
        />
        {props.trailing}
      </div>
      {error !== null && (
        <span
          id={errorId}
          dir="auto"
          {...fixedColourMark(theme.error)}
          style={{ ...theme.bodySmall, color: theme.error.css, fontSize: 12, fontWeight: 400, margin: '6px 16px 0' }}
        >
          {error}
        </span>
      )}
    </div>
  );
}
