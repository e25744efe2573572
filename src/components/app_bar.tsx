// The bar of a pushed page: the back chevron and, when the page has one, its title.
import type { CSSProperties } from 'react';
import { BackButton } from '@/components/back_button';
import { override, useZephraTheme } from '@/zephra/theme';

export function AppBar({ title, backEvent }: { title?: string; backEvent: string }) {
  const theme = useZephraTheme();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 60,
        padding: 'env(safe-area-inset-top) 8px 0',
        background: theme.primaryBackground.css,
      }}
    >
      <BackButton tapEvent={backEvent} />
      {title !== undefined && (
        <h1 style={{ ...(override(theme.headlineMedium, 'Lato', { fontSize: 22 }) as CSSProperties), margin: 0 }}>
          {title}
        </h1>
      )}
    </header>
  );
}
