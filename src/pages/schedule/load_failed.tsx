import type { CSSProperties } from 'react';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';

/** In place of a part of a plan page whose read failed. */
export function LoadFailed() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <p
      role="alert"
      data-testid="load-failed"
      style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 16, textAlign: 'center' }}
    >
      {textOf('load_failed', languageCode)}
    </p>
  );
}
