/*
 * Renders the star row inside the test providers and checks which stars are filled, their colours
 * and the name given to assistive technology. One helper does the render and reads all three from
 * the DOM, so the cases compare plain values.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { Color } from '@/zephra/color';
import { ZephraTheme } from '@/zephra/theme';
import { DynamicRatingWidget } from './dynamic_rating_widget';

/**
 * Fill state comes from `data-filled` on the row's direct children and colour from each icon's
 * inline style, so both lists are in star order.
 */
function stars(rating: number, lang: 'en' | 'ar' = 'en') {
  render(
    <InApp lang={lang}>
      <DynamicRatingWidget rating={rating} />
    </InApp>,
  );
  const row = screen.getByTestId('dynamic-rating');
  return {
    name: row.getAttribute('aria-label'),
    filled: [...row.children].map((star) => star.getAttribute('data-filled') === 'true'),
    colours: [...row.querySelectorAll<HTMLElement>('.material-icons-round')].map((icon) => icon.style.color),
  };
}

describe('DynamicRatingWidget', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
  ])('rating %d fills its stars from the start', (rating, filled) => {
    expect(stars(rating).filled).toEqual(filled);
  });

  it('draws filled stars in the accent colour and the others in the secondary text colour', () => {
    const accent = new Color(0xffe0c472).css;
    const unfilled = ZephraTheme.of('light').secondaryText.css;
    // A rating of 2 fills indexes 0 and 1, so the colour changes at the third entry.
    expect(stars(2).colours).toEqual([accent, accent, unfilled, unfilled, unfilled]);
  });

  it('tells assistive technology the rating in the current language', () => {
    expect(stars(4, 'ar').name).toBe('التقييم: 4 من 5');
  });
});
