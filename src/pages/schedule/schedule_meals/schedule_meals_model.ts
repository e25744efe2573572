import type { AssignmentMealRecipiesRecord } from '@/backend/backend';
import { maybeHandleOverflow } from '@/zephra/text_util';
import { ZephraModel } from '@/zephra/model';
import { inLanguage } from '@/zephra/localizations';

/** The page holds nothing of its own: its documents come from its reads and live queries. */
export class ScheduleMealsModel extends ZephraModel {
  initState(): void {}
  dispose(): void {}
}

/** The card's title: the custom recipe's title in the current language, "Recipe" when empty, at most 125. */
export function recipeTitle(
  recipe: Pick<AssignmentMealRecipiesRecord, 'isCustomRecipe' | 'arabicTitle' | 'englishTitle' | 'title'>,
  languageCode: string,
): string {
  const chosen = recipe.isCustomRecipe
    ? inLanguage(languageCode, { en: recipe.englishTitle, ar: recipe.arabicTitle })
    : recipe.title;
  return maybeHandleOverflow(chosen || 'Recipe', 125, '…');
}

/** A stored macro as shown: truncated toward zero, 0 when absent. */
export function macroValue(value: number | undefined): number {
  return Math.trunc(value ?? 0);
}
