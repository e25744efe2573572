// The dots under a pager: one button per page, the current one drawn twice as wide in the brand's gold.
import type { CSSProperties } from 'react';
import { Color } from '@/zephra/color';
import { kBrandGold } from '@/zephra/theme_colours';

const kDot = new Color(0xff9e9e9e);
const kTapHeight = 44;
const kDotGap = 8;

export interface PageDotsProps {
  count: number;
  current: number;
  dotSize: number;
  /** Each dot's name for assistive technology, from its page number (from 1). */
  label: (page: number) => string;
  onSelect: (index: number) => void;
  /** The narrowest a dot's tap target may be; as wide as the dot and its gap when absent. */
  minTapWidth?: number;
}

export function PageDots({ count, current, dotSize, label, onSelect, minTapWidth }: PageDotsProps) {
  const button: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: kTapHeight,
    minWidth: minTapWidth,
    padding: `0 ${kDotGap / 2}px`,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => {
        const selected = index === current;
        return (
          <button
            key={index}
            type="button"
            aria-label={label(index + 1)}
            aria-current={selected}
            onClick={(event) => {
              // The pager under the dots takes a tap as a tap on its page.
              event.stopPropagation();
              onSelect(index);
            }}
            style={button}
          >
            <span
              style={{
                display: 'block',
                width: selected ? dotSize * 2 : dotSize,
                height: dotSize,
                borderRadius: dotSize,
                background: (selected ? kBrandGold : kDot).css,
                transition: 'width 300ms ease',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
