import { fixedColourMark, kDoneGreen, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { override, useZephraTheme } from '@/zephra/theme';

/** The green box that takes a done habit's button's place: the text at the start, a check at the end. */
export function CompletedBadge({ text, testId }: { text: string; testId: string }) {
  const theme = useZephraTheme();
  return (
    <div
      data-testid={testId}
      {...fixedColourMark(kDoneGreen)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        minHeight: 44,
        padding: '0 16px',
        borderRadius: 8,
        background: kDoneGreen.css,
      }}
    >
      <span style={override(theme.bodyMedium, 'Lato', { color: kWhite, fontWeight: 600 }) as CSSProperties}>
        {text}
      </span>
      <ZephraIcon icon={materialIcon('check')} size={24} color={kWhite} />
    </div>
  );
}
