// The six cells of the SMS code. One real input lies over the cells, so typing, the keyboard and the
// system's code autofill work as in any text field.
import { fixedColourMark, kBrandGold } from '@/zephra/theme_colours';
import { useRef, useState, type CSSProperties } from 'react';
import { useChangeNotifier } from '@/zephra/change_notifier';
import { Color } from '@/zephra/color';
import type { FormFieldController } from '@/zephra/form_field_controller';
import { showDialog } from '@/zephra/overlays/dialog';
import { override, useZephraTheme } from '@/zephra/theme';
import './pin_code_field.css';

/**
 * The number of cells, the input's maxLength, the cut in setCode and the closing of the keyboard
 * all follow this value.
 */
export const kPinLength = 6;
/**
 * Passed to setTimeout, so a press must last half a second.
 */
const kLongPressMs = 500;
const kEmptyColor = new Color(0xff9e9e9e);

/** The code a paste would put in: the first six characters of the trimmed clipboard text. */
export function pastedCode(clipboardText: string): string {
  // Trimming comes first, so spaces around the code don't use up places. ' 1234567 ' gives
  // '123456', but inner spaces count: '123 456' gives '123 45'.
  return clipboardText.trim().slice(0, kPinLength);
}

/**
 * Answers through close: true for "Paste", false for "Cancel". The sentence with the code is set
 * left to right, so its order holds in a right-to-left language too.
 */
function PasteDialog({ code, close }: { code: string; close: (paste?: boolean) => void }) {
  const theme = useZephraTheme();
  const action: CSSProperties = {
    ...theme.bodyMedium,
    color: theme.primary.css,
    border: 'none',
    background: 'transparent',
    padding: '8px 12px',
    cursor: 'pointer',
  };
  return (
    <div
      role="alertdialog"
      aria-labelledby="paste-code-title"
      style={{ background: theme.secondaryBackground.css, borderRadius: 16, padding: '24px 24px 12px', maxWidth: 320 }}
    >
      <h2 id="paste-code-title" style={{ ...theme.headlineSmall, margin: '0 0 16px' }}>
        Paste Code
      </h2>
      <p dir="ltr" style={{ ...theme.bodyMedium, fontWeight: 400, margin: '0 0 16px' }}>
        {`Do you want to paste this code ${code} ?`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" {...fixedColourMark(theme.primary)} style={action} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" {...fixedColourMark(theme.primary)} style={action} onClick={() => close(true)}>
          Paste
        </button>
      </div>
    </div>
  );
}

async function readClipboard(): Promise<string> {
  try {
    // Here navigator is the browser's global. Where it has no clipboard, the optional call gives
    // undefined and the result is an empty string, which offerPaste takes as nothing to offer.
    return (await navigator.clipboard?.readText()) ?? '';
  } catch {
    // Refused or not offered: a long press then does what it does in any field.
    return '';
  }
}

// The controller belongs to the page's model, which reads the code from it.
function setText(controller: FormFieldController<string>, text: string): void {
  controller.value = text;
}

export interface PinCodeFieldProps {
  controller: FormFieldController<string>;
  /** Names the field for assistive technology. */
  label: string;
}

/**
 * The controller holds the only copy of the code. Typing, autofill and an accepted paste all pass
 * through setCode into it, its change redraws the component, and both the input's value and the
 * cells are derived from it again.
 */
export function PinCodeField({ controller, label }: PinCodeFieldProps) {
  // Without this subscription the input and the cells would not follow a change of the controller.
  useChangeNotifier(controller);
  const theme = useZephraTheme();
  const input = useRef<HTMLInputElement>(null);
  // A ref, so the timer's handle survives the renders between press and release and causes none
  // itself.
  const longPress = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [focused, setFocused] = useState(false);
  const code = controller.value ?? '';

  // Cuts the text before storing it, so '1234567' is kept as '123456' whatever its source.
  // Reaching six characters also takes the focus away.
  const setCode = (text: string) => {
    const next = text.slice(0, kPinLength);
    setText(controller, next);
    // The last digit closes the keyboard; nothing is sent until the user says so.
    if (next.length === kPinLength) input.current?.blur();
  };

  // Asks before changing anything. A refused or empty clipboard shows no dialog, and an accepted
  // code replaces all that was typed instead of being added to it.
  const offerPaste = async () => {
    const text = await readClipboard();
    if (text === '') return;
    const candidate = pastedCode(text);
    const paste = await showDialog<boolean>((close) => <PasteDialog code={candidate} close={close} />);
    if (paste) setCode(candidate);
  };

  const startPress = () => {
    // A second pointer may go down before the first is lifted; without this its timer would
    // overwrite the handle and leave the first one impossible to cancel.
    clearTimeout(longPress.current);
    longPress.current = setTimeout(() => void offerPaste(), kLongPressMs);
  };
  // Runs on release, leave and cancel. A press let go after 200 ms never opens the dialog, and
  // clearing a timer that has already fired does nothing.
  const endPress = () => clearTimeout(longPress.current);

  const digit = override(theme.titleSmall, 'Lato', { color: theme.primaryText, fontSize: 20, fontWeight: 700 });
  const cell: CSSProperties = {
    width: 40,
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: `2px solid ${theme.secondaryBackground.css}`,
    borderRadius: 12,
    background: theme.secondaryBackground.css,
    overflow: 'hidden',
  };

  // With '123' typed, cells 0 to 2 show digits, cell 3 the cursor if the field has focus, and the
  // rest dashes. A full code has no cursor, as no index equals 6. The cells are hidden from
  // assistive technology, which meets the labelled input instead. That input is transparent but
  // still takes touches and keys. Keying each span by its character makes React mount a new one
  // when the digit changes. The fixed direction keeps the first digit on the left in Arabic too.
  return (
    <div dir="ltr" style={{ position: 'relative' }}>
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {Array.from({ length: kPinLength }, (_, index) => (
          <div key={index} style={cell}>
            {index < code.length ? (
              <span key={code[index]} className="zp-pin-char" style={digit}>
                {code[index]}
              </span>
            ) : focused && index === code.length ? (
              <span className="zp-pin-cursor" style={{ width: 2, height: 24, background: kBrandGold.css }} />
            ) : (
              <span style={{ ...digit, color: kEmptyColor.css }}>-</span>
            )}
          </div>
        ))}
      </div>
      <input
        ref={input}
        className="zp-pin-input"
        aria-label={label}
        autoFocus
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        maxLength={kPinLength}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          letterSpacing: 0,
        }}
      />
    </div>
  );
}
