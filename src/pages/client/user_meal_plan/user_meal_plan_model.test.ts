/*
 * Checks the meal plan's display texts and its tab controller directly, with a mock callback
 * standing in for the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShoppingItemStruct } from '@/backend/schema/structs/shopping_item_struct';
import { mealPlanTitle, mealsCountText, quantityText, TabController } from './user_meal_plan_model';

describe('the meal plan texts', () => {
  // The limit counts the kept characters only, so a cut title is 201 long with its ellipsis.
  it('cuts a title over 200 characters to 200 and an ellipsis; 200 stay whole', () => {
    expect(mealPlanTitle('t'.repeat(250))).toBe(`${'t'.repeat(200)}…`);
    expect(mealPlanTitle('t'.repeat(200))).toBe('t'.repeat(200));
  });

  it.each([
    ['en', 0, 'Meals Count: 0'],
    ['en', 4, 'Meals Count: 4'],
    ['ar', 4, 'عدد الوجبات 4'],
  ])('in %s, %i meals read %j', (lang, n, text) => {
    expect(mealsCountText(n, lang)).toBe(text);
  });

  // An item without a metric measure reads a bare 0 with no unit. Other amounts are grouped by
  // thousands and rounded to three decimals, so 1234.5678 becomes 1,234.568.
  it.each([
    [{ name: 'walnuts', measures: { metric: { unit: 'g', amount: 200 } } }, '200g'],
    [{ name: 'salt and pepper' }, '0'],
    [{ name: 'oil', measures: {} }, '0'],
    [{ name: 'rice', measures: { metric: { unit: 'kg', amount: 1234.5678 } } }, '1,234.568kg'],
    [{ name: 'eggs', measures: { metric: { unit: '', amount: 12 } } }, '12'],
  ])('a shopping item %j ends its row with %j', (stored, text) => {
    expect(quantityText(ShoppingItemStruct.fromMap(stored))).toBe(text);
  });
});

describe('the tab controller', () => {
  // With three tabs the index runs from 0 to 2. Starting at 0, the move to 2 notifies once, 5 is
  // held at 2 and stays silent, and -1 is held at 0 and notifies again, which makes two calls.
  it('tells of a change of tab only, and stays within its tabs', () => {
    const changed = vi.fn();
    const tabs = new TabController(3, changed);
    tabs.animateTo(0);
    expect(changed).not.toHaveBeenCalled();
    tabs.animateTo(2);
    tabs.animateTo(5);
    expect(tabs.index).toBe(2);
    tabs.animateTo(-1);
    expect(tabs.index).toBe(0);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
