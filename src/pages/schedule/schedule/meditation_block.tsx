import type { CSSProperties } from 'react';
import type { HabitLogRecord } from '@/backend/backend';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { AccentButton } from '@/pages/schedule/shared/accent_button';
import { CompletedBadge } from '@/pages/schedule/shared/completed_badge';
import { blockStyle, twoLineTitleStyle } from './steps_block';

export function MeditationBlock({ log, startMeditating }: { log: HabitLogRecord | null; startMeditating: () => void }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <section data-testid="meditation-block" style={blockStyle(theme.secondaryBackground.css)}>
      <h2 style={twoLineTitleStyle(theme)}>{localizations.getText('b0h7gh1f')}</h2>
      <p
        style={{
          ...(override(theme.bodyMedium, 'Lato', { fontWeight: 300 }) as CSSProperties),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {localizations.getText('2pwbanv8')}
      </p>
      {log?.meditationDone === true ? (
        <CompletedBadge testId="meditation-completed" text={localizations.getText('9afld9xe')} />
      ) : (
        <AccentButton text={localizations.getText('0bw0uff0')} onPressed={startMeditating} width={Infinity} />
      )}
    </section>
  );
}
