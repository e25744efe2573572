import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';

/** In place of what a failed read would have shown. */
export function LoadFailedText() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <p role="alert" style={{ ...override(theme.bodyMedium, 'Lato'), margin: '16px 0', textAlign: 'center' }}>
      {textOf('load_failed', languageCode)}
    </p>
  );
}
