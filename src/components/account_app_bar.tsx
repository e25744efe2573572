// The bar of the pages pushed from the profile tab: a back chevron and the page's title.
import { BackButton } from '@/components/back_button';
import { elevationShadow } from '@/zephra/box_style';
import { override, useZephraTheme } from '@/zephra/theme';

export interface AccountAppBarProps {
  title: string;
  /** Logged before "IconButton_navigate_back" when the chevron is pressed. */
  backEvent: string;
}

export function AccountAppBar({ title, backEvent }: AccountAppBarProps) {
  const theme = useZephraTheme();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 64,
        padding: '0 8px',
        background: theme.primaryBackground.css,
        boxShadow: elevationShadow(2),
        position: 'relative',
        zIndex: 1,
      }}
    >
      <BackButton tapEvent={backEvent} />
      <h1 style={{ ...override(theme.headlineMedium, 'Lato', { fontSize: 22 }), margin: 0 }}>{title}</h1>
    </header>
  );
}
