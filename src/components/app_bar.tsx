// The bar of a pushed page: the back chevron and, when the page has one, its title.
import type { CSSProperties } from 'react';
import { BackButton } from '@/components/back_button';
import { override, useZephraTheme, type TextStyleOverrides } from '@/zephra/theme';

export interface AppBarProps {
  title?: string;
  backEvent: string;
  beforePop?: () => void;
  /** What a page group's bar sets apart from the plain bar (height, padding, shadow, stickiness). */
  barStyle?: CSSProperties;
  titleLook?: TextStyleOverrides;
}

export function AppBar({ title, backEvent, beforePop, barStyle, titleLook = { fontSize: 22 } }: AppBarProps) {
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
        ...barStyle,
      }}
    >
      <BackButton tapEvent={backEvent} beforePop={beforePop} />
      {title !== undefined && (
        <h1 style={{ ...(override(theme.headlineMedium, 'Lato', titleLook) as CSSProperties), margin: 0 }}>{title}</h1>
      )}
    </header>
  );
}
