import { useZPLocalizations } from '@/zephra/localizations';
import { useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';

/** Said where a read failed, in place of an endless loading view. */
export function LoadFailed() {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  return (
    <p role="alert" style={{ ...theme.bodyMedium, color: theme.secondaryText.css, textAlign: 'center', padding: 16 }}>
      {textOf('load_failed', languageCode)}
    </p>
  );
}
