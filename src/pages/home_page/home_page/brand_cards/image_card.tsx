// A full-width picture card with a title and subtitle at its end side; the whole card is one button.
import type { CSSProperties } from 'react';
import { useZephraTheme } from '@/zephra/theme';

export interface ImageCardProps {
  /** A picture under public/assets/images. */
  picture: string;
  title: string;
  subtitle: string;
  /** At most this many lines of title. */
  titleLines?: number;
  /** Whether the card's texts can be selected (the press still opens the card). */
  selectable?: boolean;
  onTap: () => void;
  testId?: string;
}

const kHeight = 180;
const kWhite = '#FFFFFF';

export function ImageCard({ picture, title, subtitle, titleLines, selectable = false, onTap, testId }: ImageCardProps) {
  const theme = useZephraTheme();
  const lines: CSSProperties = titleLines
    ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: titleLines, overflow: 'hidden' }
    : {};
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: kHeight,
        padding: 0,
        border: 'none',
        borderRadius: 16,
        overflow: 'hidden',
        cursor: 'pointer',
        background: '#1A1F24',
        WebkitTapHighlightColor: 'transparent',
        userSelect: selectable ? 'text' : 'none',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/images/${picture}`}
        alt=""
        style={{
          position: 'absolute',
          inset: -4,
          width: 'calc(100% + 8px)',
          height: kHeight + 8,
          objectFit: 'cover',
          filter: 'blur(2px) brightness(0.6)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          insetInline: 16,
          top: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          textAlign: 'end',
          gap: 4,
        }}
      >
        <span style={{ ...(theme.displaySmall as CSSProperties), color: kWhite, ...lines }}>{title}</span>
        <span style={{ ...(theme.bodyMedium as CSSProperties), color: kWhite }}>{subtitle}</span>
      </span>
    </button>
  );
}
