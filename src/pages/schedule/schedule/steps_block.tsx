// The today-only steps block: the stored count against the goal, the bar of the last sync, the sync button.
import { kBrandGold, kDoneGreen } from '@/zephra/theme_colours';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { HabitLogRecord } from '@/backend/backend';
import { isAndroid } from '@/platform/platform_identity';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { AccentButton } from '@/pages/schedule/shared/accent_button';
import { stepsProgress, type ScheduleModel } from './schedule_model';
import { textOf } from '@/zephra/texts/texts';

export interface StepsBlockProps {
  model: ScheduleModel;
  log: HabitLogRecord | null;
  syncSteps: () => Promise<void>;
}

export function StepsBlock({ model, log, syncSteps }: StepsBlockProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const lang = localizations.languageCode;
  const progress = stepsProgress(model.syncedSteps);
  const current = log === null || model.stepsSyncFailure !== undefined ? 'Not synced' : String(log.steps);
  // Fills from empty to the new share, once shown and on every change.
  const fill = useRef<HTMLDivElement>(null);
  // A later fill runs over an earlier one, so none is cancelled.
  useEffect(() => {
    fill.current?.animate?.([{ width: '0%' }, { width: `${progress * 100}%` }], { duration: 500, easing: 'linear' });
  }, [progress]);

  return (
    <section data-testid="steps-block" style={blockStyle(theme.secondaryBackground.css)}>
      <h2 style={titleStyle(theme)}>{localizations.getText('slhg8yes')}</h2>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={override(theme.bodyMedium, 'Lato') as CSSProperties}>
          {textOf('steps_current', lang)}
          <span data-testid="steps-current" dir="ltr">
            {current}
          </span>
        </span>
        <span style={override(theme.bodyMedium, 'Lato') as CSSProperties}>{localizations.getText('8guh3oyv')}</span>
      </div>
      <div
        role="progressbar"
        aria-label={textOf('steps_progress', lang)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        data-testid="steps-bar"
        data-progress={progress}
        style={{ height: 12, borderRadius: 6, background: theme.primaryBackground.css, overflow: 'hidden' }}
      >
        <div
          ref={fill}
          data-testid="steps-bar-fill"
          style={{
            height: '100%',
            width: `${progress * 100}%`,
            background: (progress === 1 ? kDoneGreen : kBrandGold).css,
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AccentButton text={localizations.getText('kcgwisnv')} onPressed={syncSteps} />
      </div>
      {model.stepsSyncFailure && (
        <p role="status" data-testid="steps-sync-failure" style={hintStyle(theme)}>
          {textOf(model.stepsSyncFailure === 'denied' ? 'steps_denied' : 'steps_missing', lang)}
        </p>
      )}
      {isAndroid() && <p style={hintStyle(theme)}>{localizations.getText('tuy1yaoz')}</p>}
    </section>
  );
}

type Theme = ReturnType<typeof useZephraTheme>;

export function blockStyle(background: string): CSSProperties {
  return { display: 'flex', flexDirection: 'column', gap: 12, padding: 16, borderRadius: 12, background };
}

export function titleStyle(theme: Theme): CSSProperties {
  return { ...(override(theme.titleMedium, 'Lato', { fontSize: 18 }) as CSSProperties), margin: 0 };
}

/** The title cut after two lines. */
export function twoLineTitleStyle(theme: Theme): CSSProperties {
  return {
    ...titleStyle(theme),
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  };
}

export function hintStyle(theme: Theme): CSSProperties {
  return { ...(override(theme.bodySmall, 'Lato') as CSSProperties), margin: 0 };
}
