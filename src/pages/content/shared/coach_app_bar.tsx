// The app bar of the coach console's lists: a back control at the start and the title beside it.
import type { CSSProperties } from 'react';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { textOf } from '@/zephra/texts/texts';

export function CoachAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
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
      <ZephraIconButton
        icon={{ icon: materialIcon('chevron_left_rounded'), size: 30, color: theme.primaryText }}
        borderRadius={30}
        buttonSize={60}
        borderColor={theme.primaryBackground}
        onPressed={onBack}
        label={textOf('a11y_back', languageCode)}
      />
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
