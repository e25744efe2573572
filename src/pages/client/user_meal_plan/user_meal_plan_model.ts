import type { ShoppingItemStruct } from '@/backend/schema/structs/shopping_item_struct';
import { ZephraModel } from '@/zephra/model';
import { formatNumber } from '@/zephra/number_format';
import { maybeHandleOverflow } from '@/zephra/text_util';
import { textOf } from '@/zephra/texts/texts';

export const kMealPlanTabs = ['upj4c9l9', 'xccj5fs5', 'nateywcx'] as const;

/** Which tab is shown: the page's only state of its own. */
export class TabController {
  constructor(
    readonly length: number,
    private readonly onChange: () => void,
    public index = 0,
  ) {}

  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this.index) return;
    this.index = next;
    this.onChange();
  }
}

export class UserMealPlanModel extends ZephraModel {
  tabBarController: TabController | undefined;

  initState(): void {}

  dispose(): void {
    this.tabBarController = undefined;
  }
}

/** The first seven days of a week are shown; later ones are not. */
export const kShownDaysPerWeek = 7;

export function mealPlanTitle(title: string): string {
  return maybeHandleOverflow(title, 200, '…');
}

export function mealsCountText(count: number, languageCode: string): string {
  return textOf('meals_count', languageCode, { n: count });
}

export function exploreMealsLabel(languageCode: string): string {
  return textOf('meals_explore', languageCode);
}

/** The amount and unit at the end of a shopping row, with no blank between them: "200g", or "0" without measures. */
export function quantityText(item: ShoppingItemStruct): string {
  const { amount, unit } = item.measures.metric;
  return `${formatNumber(amount)}${unit}`;
}
