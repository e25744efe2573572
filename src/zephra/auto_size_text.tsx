import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextStyle } from './theme';

export interface AutoSizeTextProps {
  text: string;
  style: TextStyle;
  /** Shrinking stops here; text that still does not fit is cut. */
  minFontSize?: number;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
}

const defaultFontSize = 14;

function overflows(element: HTMLElement, maxLines: number): boolean {
  return maxLines === 1
    ? element.scrollWidth > element.clientWidth + 0.5
    : element.scrollHeight > element.clientHeight + 0.5;
}

/**
 * Text that shrinks its font, one pixel at a time from the style's size, until it fits its lines; below the
 * minimum it stays at the minimum and ends in an ellipsis.
 */
export function AutoSizeText({ text, style, minFontSize = 12, maxLines = 1, textAlign }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const baseSize = style.fontSize ?? defaultFontSize;
  const [fontSize, setFontSize] = useState(baseSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = baseSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(element, maxLines)) {
        size = Math.max(minFontSize, size - 1);
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    // Width changes and late-loading fonts both change what fits.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(element);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, baseSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflowWrap: 'anywhere',
        };
  return (
    <span
      ref={ref}
      style={{ ...style, ...lines, fontSize, overflow: 'hidden', minWidth: 0, maxWidth: '100%', textAlign }}
    >
      {text}
    </span>
  );
}
