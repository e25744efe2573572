// What the plan tab's day pages show the demo client today beyond the plans themselves: an exercise with
// a video-site link, a recipe with a video link, and a custom recipe without a picture added to today's menu.
import { CLIENT_PLANS } from './assignments';
import type { SeedContext } from './context';
import { mealPlanDocuments, recipeDocuments } from './meal_plans';
import { exerciseDocuments, exercisePath } from './programs';
import { planDays } from './schedule';
import { dbl, ref, type SeedDocument, type SeedValue } from './values';

export const PLAN_VIDEO_URL = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';
/** The exercise of today's workout that shows a video instead of its picture. */
export const VIDEO_EXERCISE = exercisePath('lunge');
export const VIDEO_RECIPE = 'assignment_meal_recipies/rcp_oats';
export const PLAIN_RECIPE = 'assignment_meal_recipies/rcp_plan_yogurt';

function withFields(docs: readonly SeedDocument[], path: string, fields: SeedDocument['data']): SeedDocument {
  const doc = docs.find((d) => d.path === path);
  if (!doc) throw new Error(`No seed document ${path}`);
  return { path, data: { ...doc.data, ...fields } };
}

export function planDocuments(ctx: SeedContext): SeedDocument[] {
  const today = planDays().find((d) => d.offset === 0)!;
  const mealDays = mealPlanDocuments(CLIENT_PLANS.mealPlan, ctx.days);
  const todayMeals = `assignment_meal_plan_days/${CLIENT_PLANS.mealPlan.key}_w${today.week + 1}_d${today.weekday + 1}`;
  const menu = mealDays.find((d) => d.path === todayMeals)!.data.meals as readonly SeedValue[];
  return [
    withFields(exerciseDocuments(ctx.media), VIDEO_EXERCISE, { videoUrl: PLAN_VIDEO_URL }),
    withFields(recipeDocuments(ctx.media), VIDEO_RECIPE, { videoLink: PLAN_VIDEO_URL }),
    {
      path: PLAIN_RECIPE,
      data: {
        id: '716101',
        isCustomRecipe: true,
        englishTitle: 'Greek Yogurt with Honey',
        arabicTitle: 'زبادي يوناني بالعسل',
        englishInstructions: 'Spoon the yogurt into a bowl, drizzle the honey and scatter the walnuts on top.',
        arabicInstructions: 'ضع الزبادي في وعاء، ثم أضف العسل ورشّ الجوز فوقه.',
        ingredients: [
          { amount: dbl(200), name: 'greek yogurt', unit: 'g' },
          { amount: dbl(1), name: 'honey', unit: 'tbsp' },
          { amount: dbl(15), name: 'walnuts', unit: 'g' },
        ],
        calories: dbl(240.6),
        protein: dbl(19.9),
        carbs: dbl(21.4),
        fat: dbl(9.5),
        type: 'snack',
        videoLink: '',
      },
    },
    withFields(mealDays, todayMeals, { meals: [...menu, ref(PLAIN_RECIPE)] }),
  ];
}
