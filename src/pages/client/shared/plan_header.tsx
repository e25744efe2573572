import type { CSSProperties, ReactNode } from 'react';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';

/** "From: " and " to: " stay English in both languages; an absent date reads as nothing. */
function PeriodText({ startAt, endAt, languageCode }: { startAt?: Date; endAt?: Date; languageCode: string }) {
  // Each date keeps its own language's order inside the English line.
  return (
    <>
      {'From: '}
      <bdi>{dateTimeFormat('yMMMd', startAt, languageCode)}</bdi>
      {' to: '}
      <bdi>{dateTimeFormat('yMMMd', endAt, languageCode)}</bdi>
    </>
  );
}

export function GradientTitle({ children, level = 2 }: { children: ReactNode; level?: 1 | 2 }) {
  const theme = useZephraTheme();
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <Heading
      data-testid="plan-title"
      dir="auto"
      style={{
        ...(override(theme.headlineMedium, 'Lato', { fontSize: 26 }) as CSSProperties),
        margin: 0,
        // The gradient runs left to right in both languages.
        backgroundImage: `linear-gradient(to right, ${theme.primary.css}, ${theme.tertiary.css})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Heading>
  );
}

/** A plan's title over its period. */
export function PlanHeader({
  title,
  startAt,
  endAt,
  level = 1,
}: {
  title: string;
  startAt?: Date;
  endAt?: Date;
  /** 2 under a bar that holds the page's own title. */
  level?: 1 | 2;
}) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px' }}>
      <GradientTitle level={level}>{title}</GradientTitle>
      <p
        data-testid="plan-period"
        dir="auto"
        style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0 }}
      >
        <PeriodText startAt={startAt} endAt={endAt} languageCode={languageCode} />
      </p>
    </div>
  );
}

/** A selectable date heading of a plan day. */
export function DayHeading({ date }: { date: Date | undefined }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <h3
      data-testid="day-date"
      // In the colour of its block's text: dark on the coloured days in both themes.
      style={{
        ...(override(theme.titleMedium, 'Lato') as CSSProperties),
        color: 'inherit',
        margin: 0,
        userSelect: 'text',
      }}
    >
      {dateTimeFormat('MMMMEEEEd', date, languageCode)}
    </h3>
  );
}
