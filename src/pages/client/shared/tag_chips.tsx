import type { CSSProperties } from 'react';
import { override, useZephraTheme } from '@/zephra/theme';

/** A workout's tags: 100 by 30 chips in a wrapping row, 4 apart. */
export function TagChips({ tags }: { tags: readonly string[] }) {
  const theme = useZephraTheme();
  if (tags.length === 0) return null;
  return (
    <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 4, margin: 0, padding: 0, listStyle: 'none' }}>
      {tags.map((tag, i) => (
        <li
          key={`${i}:${tag}`}
          data-testid="workout-tag"
          dir="auto"
          style={{
            ...(override(theme.bodySmall, 'Lato') as CSSProperties),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 100,
            height: 30,
            borderRadius: 20,
            background: theme.secondaryBackground.css,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {tag}
        </li>
      ))}
    </ul>
  );
}
