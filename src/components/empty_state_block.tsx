/*
 * Lays out the two looks of an empty state, one boxed with a hint and one bare, from strings the
 * caller has already localized.
 */
import { AutoSizeText } from '@/zephra/auto_size_text';
import { ZephraIcon, type IconData } from '@/zephra/icon';
import { useZephraTheme } from '@/zephra/theme';

/**
 * Shared by both looks, so a change here resizes the icon in each.
 */
const iconSize = 72;

/**
 * The bare look takes this shape without `hint`, so a field added here is asked of its callers too
 * unless it is also omitted there.
 */
export interface EmptyStateBlockProps {
  icon: IconData;
  title: string;
  hint: string;
}

/** The boxed empty state: a large icon, a title of at most two lines and a hint below it. */
export function EmptyStateBlock({ icon, title, hint }: EmptyStateBlockProps) {
  // The box asks for a height of 450 and gives way to a parent with a lower fixed height; content
  // that still doesn't fit is cut off, not scrolled.
  const theme = useZephraTheme();
  return (
    <div
      style={{
        width: '100%',
        maxWidth: 450,
        height: 450,
        maxHeight: '100%',
        background: theme.secondaryBackground.css,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        overflow: 'hidden',
      }}
    >
      <ZephraIcon icon={icon} size={iconSize} color={theme.secondaryText} />
      <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <AutoSizeText text={title} style={theme.headlineSmall} maxLines={2} textAlign="center" />
      </div>
      <p style={{ ...theme.bodySmall, width: '100%', margin: 0, textAlign: 'start' }}>{hint}</p>
    </div>
  );
}

/** The unboxed empty state: an icon and a one-line title, centred. */
export function EmptyStateTitle({ icon, title }: Omit<EmptyStateBlockProps, 'hint'>) {
  const theme = useZephraTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <ZephraIcon icon={icon} size={iconSize} color={theme.secondaryText} />
      <span style={{ ...theme.headlineSmall, whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}
