/*
 * Checks how a meal card's title is picked by recipe kind and language, and how its stored macros
 * are cut to whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { macroValue, recipeTitle } from './schedule_meals_model';

const custom = { isCustomRecipe: true, englishTitle: 'Shake', arabicTitle: 'مخفوق', title: '' };
const structured = { isCustomRecipe: false, englishTitle: '', arabicTitle: '', title: 'Oats' };

describe('a meal card', () => {
  // The last row starts from 130 letters and expects 125 plus the ellipsis, so the ellipsis comes
  // on top of the limit.
  it.each([
    [custom, 'en', 'Shake'],
    [custom, 'ar', 'مخفوق'],
    [structured, 'ar', 'Oats'],
    [{ ...custom, arabicTitle: '' }, 'ar', 'Recipe'],
    [{ ...structured, title: '' }, 'en', 'Recipe'],
    [{ ...structured, title: 'x'.repeat(130) }, 'en', `${'x'.repeat(125)}…`],
  ])('titles %j in %s as %s', (recipe, lang, title) => {
    expect(recipeTitle(recipe, lang)).toBe(title);
  });

  it.each([
    [12.9, 12],
    [0.4, 0],
    [undefined, 0],
    [250, 250],
  ])('shows a stored %s as %i', (stored, shown) => {
    expect(macroValue(stored)).toBe(shown);
  });
});
