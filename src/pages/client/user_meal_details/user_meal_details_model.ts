import type { AssignmentMealRecipiesRecord } from '@/backend/backend';
import { ZephraModel } from '@/zephra/model';
import { formatNumber } from '@/zephra/number_format';
import { inLanguage } from '@/zephra/localizations';

/** The page holds nothing of its own: the recipe comes from its read. */
export class UserMealDetailsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

type Recipe = Pick<
  AssignmentMealRecipiesRecord,
  'isCustomRecipe' | 'title' | 'englishTitle' | 'arabicTitle' | 'englishInstructions' | 'arabicInstructions'
>;

/** A custom recipe's title in the current language, any other recipe's one title; "Recipe" when that is empty. */
export function recipeTitle(recipe: Recipe, languageCode: string): string {
  const chosen = recipe.isCustomRecipe
    ? inLanguage(languageCode, { en: recipe.englishTitle, ar: recipe.arabicTitle })
    : recipe.title;
  return chosen || 'Recipe';
}

export function customInstructions(recipe: Recipe, languageCode: string): string {
  return inLanguage(languageCode, { en: recipe.englishInstructions, ar: recipe.arabicInstructions });
}

/** A nutrition value as shown: its whole part, the fraction dropped. */
export function nutritionText(value: number, unit: string): string {
  return `${Math.trunc(value)}${unit}`;
}

export function ingredientAmount(amount: number, unit: string): string {
  return `${formatNumber(amount)}${unit}`;
}

/** Only web addresses are opened as the recipe's video. */
export function isVideoAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
