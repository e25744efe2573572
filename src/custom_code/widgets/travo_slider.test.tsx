/*
 * Turns the ruler by scroll and by key, then checks the large value text and the entry written to
 * the selector map. Two placements cover a fine and a coarse step: tenths from 35 and whole units
 * from 130, both ending at 300. Expected values follow from the mark's index divided by the marks
 * per unit, plus the minimum.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InApp } from '@/dev/test_providers';
import type { SelectorsState } from './selectors_state';
import { TRAVOSlider } from './travo_slider';

/**
 * Ten marks per unit put the start at (85 - 35) * 10 = 500 and the last mark at (300 - 35) * 10 =
 * 2650.
 */
const weight = { selectorKey: 'weightSelector', initialWeight: 85, minWeight: 35, interval: 0.1, unit: 'KG' };
/**
 * With one mark per unit the start is mark 40 and the last one mark 170.
 */
const height = { selectorKey: 'heightSelector', initialWeight: 170, minWeight: 130, interval: 1, unit: 'cm' };

function renderSlider(placement: typeof weight, selectorsState: SelectorsState = {}, lang: 'en' | 'ar' = 'en') {
  render(
    <InApp lang={lang}>
      <TRAVOSlider {...placement} selectorsState={selectorsState} />
    </InApp>,
  );
  const ruler = screen.getByRole('slider');
  /** Turns the ruler so that mark `index` stands under the centre line, as a drag does. */
  const turnTo = (index: number) => {
    // 15 px is the width of one mark, so this has to change together with the slider's spacing.
    ruler.scrollLeft = index * 15;
    fireEvent.scroll(ruler);
  };
  return { selectorsState, ruler, turnTo };
}

describe('TRAVOSlider', () => {
  it.each([
    [weight, 'en', 'Weight'],
    [height, 'en', 'Height'],
    [weight, 'ar', 'الوزن'],
    [height, 'ar', 'الطول'],
  ] as const)('names the ruler by what it measures (%#)', (placement, lang, name) => {
    renderSlider(placement, {}, lang);
    expect(screen.getByRole('slider', { name })).toBeTruthy();
  });

  it.each([
    [weight, 500, '85.0 KG'],
    [height, 40, '170.0 cm'],
  ])('starts at its initial value and writes nothing until moved', (placement, startIndex, shown) => {
    // The foreign entry shows that the map is left as it was, not merely without a slider value.
    const { selectorsState, ruler } = renderSlider(placement, { other: 1 });
    expect(ruler.scrollLeft).toBe(startIndex * 15);
    expect(ruler.getAttribute('aria-valuetext')).toBe(shown);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(selectorsState).toEqual({ other: 1 });
  });

  it('shows and stores 85.1 one mark above the start', () => {
    const { selectorsState, turnTo } = renderSlider(weight);
    turnTo(501);
    expect(screen.getByText('85.1 KG')).toBeTruthy();
    // 501 / 10 + 35 is 85.1.
    expect(selectorsState).toEqual({ weightSelector: { selectedSliderValue: 85.1 } });
  });

  it('writes each mark passed in turn into the same map, the last one staying', () => {
    const { selectorsState, turnTo } = renderSlider(weight);
    const seen: unknown[] = [];
    for (const index of [499, 498, 497]) {
      turnTo(index);
      // The value is read after every turn because the slider changes one entry object in place;
      // collected references would all show the last value.
      seen.push((selectorsState.weightSelector as Record<string, unknown>).selectedSliderValue);
    }
    expect(seen).toEqual([84.9, 84.8, 84.7]);
  });

  it.each([
    [weight, -40, 35],
    [weight, 9000, 300],
    [height, -3, 130],
    [height, 400, 300],
  ])('stops at the ends of the ruler', (placement, index, value) => {
    const { selectorsState, turnTo } = renderSlider(placement);
    // An index outside the ruler is clamped: -40 becomes mark 0, worth 35, and 9000 becomes mark
    // 2650, worth 300.
    turnTo(index);
    expect(selectorsState[placement.selectorKey]).toEqual({ selectedSliderValue: value });
  });

  it('moves a mark per arrow key and to the ends with Home and End', () => {
    const { selectorsState, ruler } = renderSlider(height);
    const press = (key: string) =>
      act(() => {
        fireEvent.keyDown(ruler, { key });
        // The value changes only in the scroll handler, so the key press is followed by a scroll
        // event sent by hand.
        fireEvent.scroll(ruler);
      });
    press('ArrowRight');
    press('ArrowRight');
    expect(selectorsState.heightSelector).toEqual({ selectedSliderValue: 172 });
    press('Home');
    // The text has one decimal even where the marks are whole units.
    expect(screen.getByText('130.0 cm')).toBeTruthy();
    press('End');
    expect(selectorsState.heightSelector).toEqual({ selectedSliderValue: 300 });
  });
});
