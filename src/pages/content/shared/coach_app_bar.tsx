// The app bar of the coach console's lists: a back control at the start and the title beside it.
import { BackButton } from '@/components/back_button';
import type { CSSProperties } from 'react';
import { override, useZephraTheme } from '@/zephra/theme';

export interface CoachAppBarProps {
  title: string;
  backEvent: string;
  beforePop?: () => void;
}

export function CoachAppBar({ title, backEvent, beforePop }: CoachAppBarProps) {
  const theme = useZephraTheme();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 60,
        background: theme.primaryBackground.css,
        position: 'sticky',
        top: 0,
        zIndex: 1,
      }}
    >
      <BackButton tapEvent={backEvent} beforePop={beforePop} />
      <h1
        style={{
          ...(override(theme.headlineMedium, 'Lato', { color: theme.primaryText }) as CSSProperties),
          margin: 0,
        }}
      >
        {title}
      </h1>
    </header>
  );
}
