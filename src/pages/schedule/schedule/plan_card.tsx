import type { CSSProperties } from 'react';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { override, useZephraTheme } from '@/zephra/theme';

export interface PlanCardProps {
  picture: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}

/** One of the two cards that open the chosen day's pages; a tap shows no ripple. */
export function PlanCard({ picture, title, subtitle, onTap, testId }: PlanCardProps) {
  const theme = useZephraTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: theme.secondaryBackground.css,
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <img src={picture} alt="" style={{ width: '100%', height: 110, objectFit: 'cover', display: 'block' }} />
      <span
        style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 12, width: '100%', boxSizing: 'border-box' }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          <span style={override(theme.titleSmall, 'Lato') as CSSProperties}>{title}</span>
          <span style={{ ...(override(theme.bodySmall, 'Lato') as CSSProperties), whiteSpace: 'pre-line' }}>
            {subtitle}
          </span>
        </span>
        <ZephraIcon icon={materialIcon('chevron_right')} size={24} color={theme.secondaryText} />
      </span>
    </button>
  );
}
