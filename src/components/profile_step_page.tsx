// The frame of the three profile steps: the step bars, then the step's column.
import { kBrandGold } from '@/zephra/theme_colours';
import type { ReactNode } from 'react';
import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';

/** The bars up to `step` (from 1) are lit. */
function StepIndicator({ step }: { step: 1 | 2 | 3 }) {
  const theme = useZephraTheme();
  // The bars have no text of their own, so this label and aria-valuenow are what tell a screen
  // reader which of the three steps is current.
  const localizations = useZPLocalizations();
  return (
    <div
      role="progressbar"
      aria-label={localizations.getText('a11y_profile_steps')}
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={step}
      style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0 24px' }}
    >
      {[1, 2, 3].map((bar) => (
        <span
          key={bar}
          data-done={bar <= step || undefined}
          style={{
            width: 40,
            height: 10,
            borderRadius: 10,
            background: (bar <= step ? kBrandGold : theme.secondaryBackground).css,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Sets a step's content under the bars in a centred column at most 500 px wide. The press handler
 * sits on the outer div, so a press in the padding beside the column reaches unfocusOutsideInputs
 * too. With step 2, bars 1 and 2 are gold and bar 3 keeps the secondary background.
 */
export function ProfileStepPage({ step, children }: { step: 1 | 2 | 3; children: ReactNode }) {
  const theme = useZephraTheme();
  return (
    <div
      onPointerDown={unfocusOutsideInputs}
      style={{ minHeight: '100%', background: theme.primaryBackground.css, padding: '8px 20px 32px' }}
    >
      <div style={{ maxWidth: 500, margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
        <StepIndicator step={step} />
        {children}
      </div>
    </div>
  );
}
