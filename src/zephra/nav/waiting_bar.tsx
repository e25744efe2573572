import { useEffect, useState } from 'react';
import { shownLanguage } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';
import '@/zephra/zephra_kit.css';

/** A fast connection brings most screens sooner; only a wait longer than this shows. */
export const kWaitingBarDelayMs = 300;

/** A thin running bar at the top while a navigation waits for its screen, once the wait has lasted a moment. */
export function WaitingBar({ waiting }: { waiting: boolean }) {
  const [shown, setShown] = useState(false);
  const theme = useZephraTheme();

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setShown(true), kWaitingBarDelayMs);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [waiting]);

  if (!waiting || !shown) return null;
  return (
    <div
      role="progressbar"
      aria-label={textOf('screen_waiting', shownLanguage())}
      data-testid="waiting-bar"
      style={{ position: 'absolute', insetInline: 0, top: 0, height: 3, overflow: 'hidden', zIndex: 800 }}
    >
      <div
        style={{
          width: '40%',
          height: '100%',
          background: theme.primary.css,
          animation: 'zp-waiting-slide 1s linear infinite',
        }}
      />
    </div>
  );
}
