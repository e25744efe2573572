/*
 * Pins down the pure text and link helpers of the recipe page, without rendering anything. Titles
 * are checked by recipe kind and language, then the number formats, then which links count as a
 * video.
 */
import { describe, expect, it } from 'vitest';
import { ingredientAmount, isVideoAddress, nutritionText, recipeTitle } from './user_meal_details_model';

/**
 * Base for the title cases, each of which spreads its own fields over a copy. All titles start
 * empty, so a case that sets none for its kind and language reaches the "Recipe" fallback.
 */
const recipe = {
  isCustomRecipe: false,
  title: '',
  englishTitle: '',
  arabicTitle: '',
  englishInstructions: 'Mix.',
  arabicInstructions: 'اخلط.',
};

describe("a recipe's title", () => {
  // The last case shows that a missing Arabic title is not replaced by the English one: the choice
  // yields an empty string, which becomes "Recipe".
  it.each([
    ['analysed', 'en', { title: 'Oats', englishTitle: 'Other' }, 'Oats'],
    ['analysed, in Arabic', 'ar', { title: 'Oats', arabicTitle: 'شوفان' }, 'Oats'],
    ['analysed without a title', 'en', { englishTitle: 'Other' }, 'Recipe'],
    ['custom', 'en', { isCustomRecipe: true, title: 'Stored', englishTitle: 'Tabbouleh' }, 'Tabbouleh'],
    ['custom, in Arabic', 'ar', { isCustomRecipe: true, englishTitle: 'Tabbouleh', arabicTitle: 'تبولة' }, 'تبولة'],
    ['custom, in Arabic without its Arabic title', 'ar', { isCustomRecipe: true, englishTitle: 'Tabbouleh' }, 'Recipe'],
  ])('%s reads its own', (_, lang, fields, title) => {
    expect(recipeTitle({ ...recipe, ...fields }, lang)).toBe(title);
  });
});

describe('the values shown', () => {
  // Fractions are cut, not rounded: 512.9 reads 512, where rounding would give 513.
  it.each([
    [512.9, ' kcal', '512 kcal'],
    [0, 'g', '0g'],
    [11.5, 'g', '11g'],
  ])('%d with %j reads %j', (value, unit, text) => {
    expect(nutritionText(value, unit)).toBe(text);
  });

  it('an ingredient reads its amount and unit with no blank between', () => {
    expect(ingredientAmount(1.5, 'tbsp')).toBe('1.5tbsp');
    expect(ingredientAmount(1000, 'g')).toBe('1,000g');
  });

  it.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', true],
    ['http://example.com/video', true],
    ['javascript:alert(1)', false],
    ['mailto:coach@example.com', false],
    ['www.example.com/video', false],
    ['not a link', false],
  ])('%j opens as a video: %s', (link, opens) => {
    expect(isVideoAddress(link)).toBe(opens);
  });
});
