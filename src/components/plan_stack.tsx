// A workout's stack of exercises: plain when it holds one, on the tertiary colour under its label (superset,
// giant set) when it groups several.
import type { CSSProperties, ReactNode } from 'react';
import { useZephraTheme, type TextStyle } from '@/zephra/theme';

export interface PlanStackProps {
  /** The grouped stack's name; none for a single exercise. */
  label: string | undefined;
  /** The label's style, its colour fixed: the tertiary colour is the same in both themes. */
  labelStyle: TextStyle;
  gap: number;
  children: ReactNode;
}

export function PlanStack({ label, labelStyle, gap, children }: PlanStackProps) {
  const theme = useZephraTheme();
  return (
    <section
      data-testid="workout-stack"
      data-label={label ?? ''}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: 12,
        borderRadius: 12,
        background: (label ? theme.tertiary : theme.secondaryBackground).css,
      }}
    >
      {label && (
        <h3 data-testid="stack-label" style={{ ...(labelStyle as CSSProperties), margin: 0, textAlign: 'center' }}>
          {label}
        </h3>
      )}
      {children}
    </section>
  );
}
