/*
 * Checks which number a tap on the rating bar reports and which icons count as pressed. Drags are
 * not exercised here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '@/zephra/color';
import { materialIcon } from '@/zephra/icon';
import { IconRatingBar } from './icon_rating_bar';

/**
 * Nothing feeds onChange back into value, so the bar stays at the number given.
 */
function bar(value: number, onChange: (v: number) => void) {
  const grey = new Color(0xff888888);
  return render(
    <IconRatingBar
      count={5}
      value={value}
      icon={materialIcon('star')}
      itemSize={40}
      activeColor={new Color(0xffe0c472)}
      inactiveColor={grey}
      glowColor={grey}
      onChange={onChange}
      label="Rating"
      itemLabel={(n) => `${n} stars`}
    />,
  );
}

describe('the rating bar', () => {
  // Only the first item can clear the rating, and only at 1: from 2 it gives 1, while tapping item
  // 3 again at 3 keeps 3.
  it.each([
    [0, 3, 3],
    [1, 1, 0],
    [2, 1, 1],
    [3, 3, 3],
  ])('at %i, a tap on item %i gives %i', (value, tapped, given) => {
    const onChange = vi.fn();
    bar(value, onChange);
    fireEvent.click(screen.getByRole('button', { name: `${tapped} stars` }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(given);
  });

  it('marks the chosen items pressed', () => {
    bar(2, () => {});
    const pressed = screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'true', 'false', 'false', 'false']);
  });
});
