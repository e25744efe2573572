// The gym's name as the home page's sections show it: gradient text that is read, and selectable, as text.
import type { CSSProperties } from 'react';
import { override, useZephraTheme } from '@/zephra/theme';

export function BrandTitle({ text }: { text: string }) {
  const theme = useZephraTheme();
  return (
    <h2
      style={{
        ...(override(theme.displaySmall, 'Questrial', { fontSize: 36 }) as CSSProperties),
        margin: 0,
        alignSelf: 'flex-start',
        // Right to left in both languages, from the text colour to the accent.
        backgroundImage: `linear-gradient(to left, ${theme.primaryText.css}, #E0C472)`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        userSelect: 'text',
      }}
    >
      {text}
    </h2>
  );
}
