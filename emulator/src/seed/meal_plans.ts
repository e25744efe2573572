// Assigned meal plans: plan, weeks, days and recipes, with the plan's shopping list. Recipes come in the
// two kinds the app shows: analysed ones with step-by-step instructions, and custom ones in both languages.
import type { SeedDays } from './days';
import type { MediaUrls, SeedImage } from './media';
import { FIRST_PLAN_DAY, planDate, planDays, planSpan, PLAN_WEEKS } from './schedule';
import { dbl, int, ref, type SeedDocument, type SeedFields } from './values';

/**
 * Written as plain numbers and passed through dbl when stored, whole values such as 380 just like
 * 11.5.
 */
interface Macros {
  readonly calories: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
}

/**
 * A step carries no number of its own: its place in the array decides it, so reordering steps
 * renumbers them. A list left out here is stored as an empty array, not as a missing field.
 */
interface Step {
  readonly step: string;
  readonly equipment?: readonly string[];
  readonly ingredients?: readonly string[];
}

/**
 * The two kinds have no tag field. Code tells them apart by whether "title" is present, so a
 * custom recipe must not gain a "title" key, or it would be handled as an analysed one.
 */
type Recipe = Macros & {
  /** The recipe's identity in the habit logs. */
  readonly id: string;
  /**
   * A key of SEED_IMAGES, not a file name or address; recipeDocuments turns it into an address
   * through the media function it is given.
   */
  readonly picture: SeedImage;
  readonly type: 'breakfast' | 'lunch' | 'dinner' | 'snack';
} & (
    | {
        readonly title: string;
        readonly readyInMinutes: number;
        readonly diet: readonly ('dairyFree' | 'glutenFree' | 'vegan' | 'vegetarian')[];
        readonly instructions: readonly { readonly name: string; readonly steps: readonly Step[] }[];
      }
    | {
        readonly englishTitle: string;
        readonly arabicTitle: string;
        readonly englishInstructions: string;
        readonly arabicInstructions: string;
        readonly ingredients: readonly { readonly amount: number; readonly name: string; readonly unit: string }[];
      }
  );

/**
 * "satisfies" checks each entry against Recipe but keeps the literal keys, so RecipeKey is the
 * union of these names; a Record<string, Recipe> annotation would widen it to string. The keys
 * also become document ids through recipePath, so renaming one moves its document, while the id
 * field inside stays the same.
 */
export const RECIPES = {
  oats: {
    id: '716001',
    picture: 'mealOats',
    type: 'breakfast',
    calories: 380,
    carbs: 52,
    protein: 18,
    fat: 11.5,
    title: 'Overnight Oats with Berries',
    readyInMinutes: 10,
    diet: ['vegetarian'],
    instructions: [
      {
        name: '',
        steps: [
          {
            step: 'Stir the oats, milk, yoghurt and chia seeds together in a jar.',
            equipment: ['jar'],
            ingredients: ['rolled oats', 'milk', 'greek yoghurt', 'chia seeds'],
          },
          { step: 'Cover and leave in the fridge overnight.', equipment: ['refrigerator'] },
          { step: 'Top with the berries and a little honey before eating.', ingredients: ['berries', 'honey'] },
        ],
      },
    ],
  },
  chickenBowl: {
    id: '716002',
    picture: 'mealChicken',
    type: 'lunch',
    calories: 560,
    carbs: 58,
    protein: 45,
    fat: 14,
    title: 'Grilled Chicken Rice Bowl',
    readyInMinutes: 35,
    diet: ['dairyFree', 'glutenFree'],
    instructions: [
      {
        name: 'Chicken',
        steps: [
          {
            step: 'Season the chicken with lemon, garlic and paprika and leave it for 10 minutes.',
            equipment: ['bowl'],
            ingredients: ['chicken breast', 'lemon', 'garlic', 'paprika'],
          },
          { step: 'Grill for 6 to 7 minutes on each side and slice.', equipment: ['grill pan'] },
        ],
      },
      {
        name: 'Bowl',
        steps: [
          {
            step: 'Cook the rice, then fill the bowls with rice, cucumber, tomato and the sliced chicken.',
            equipment: ['pot'],
            ingredients: ['basmati rice', 'cucumber', 'tomatoes'],
          },
        ],
      },
    ],
  },
  salmon: {
    id: '716003',
    picture: 'mealSalmon',
    type: 'dinner',
    calories: 520,
    carbs: 20,
    protein: 38,
    fat: 30.5,
    title: 'Baked Salmon with Vegetables',
    readyInMinutes: 30,
    diet: ['dairyFree', 'glutenFree'],
    instructions: [
      {
        name: '',
        steps: [
          { step: 'Heat the oven to 200 °C.', equipment: ['oven'] },
          {
            step: 'Lay the salmon and the chopped vegetables on a tray, drizzle with olive oil and season.',
            equipment: ['baking tray'],
            ingredients: ['salmon fillet', 'broccoli', 'carrots', 'olive oil'],
          },
          { step: 'Bake for 15 to 18 minutes until the salmon flakes.' },
        ],
      },
    ],
  },
  tabbouleh: {
    id: '716004',
    picture: 'mealSalad',
    type: 'lunch',
    calories: 340,
    carbs: 44,
    protein: 16,
    fat: 11,
    englishTitle: 'Lentil Tabbouleh',
    arabicTitle: 'تبولة بالعدس',
    englishInstructions:
      'Cook the lentils for 20 minutes and let them cool. Chop the parsley, mint, tomatoes and onion finely. Mix everything with lemon juice and olive oil and season with salt.',
    arabicInstructions:
      'اطهِ العدس لمدة ٢٠ دقيقة واتركه يبرد. افرم البقدونس والنعناع والطماطم والبصل فرمًا ناعمًا. اخلط الكل مع عصير الليمون وزيت الزيتون وتبّل بالملح.',
    ingredients: [
      { amount: 100, name: 'green lentils', unit: 'g' },
      { amount: 1, name: 'bunch of parsley', unit: '' },
      { amount: 2, name: 'tomatoes', unit: '' },
      { amount: 1.5, name: 'lemon juice', unit: 'tbsp' },
      { amount: 1, name: 'olive oil', unit: 'tbsp' },
    ],
  },
  shake: {
    id: '716005',
    picture: 'mealShake',
    type: 'snack',
    calories: 290,
    carbs: 34,
    protein: 27,
    fat: 5,
    englishTitle: 'Banana Protein Shake',
    arabicTitle: 'مخفوق البروتين بالموز',
    englishInstructions: 'Blend the banana, milk, protein powder and ice until smooth. Drink right after training.',
    arabicInstructions: 'اخلط الموز والحليب ومسحوق البروتين والثلج في الخلاط حتى يصبح ناعمًا. يُشرب بعد التمرين مباشرة.',
    ingredients: [
      { amount: 1, name: 'banana', unit: '' },
      { amount: 250, name: 'low-fat milk', unit: 'ml' },
      { amount: 30, name: 'whey protein', unit: 'g' },
      { amount: 4, name: 'ice cubes', unit: '' },
    ],
  },
} satisfies Record<string, Recipe>;

/**
 * MENUS is typed with these keys, so a menu that names a recipe absent from RECIPES does not
 * compile.
 */
export type RecipeKey = keyof typeof RECIPES;

/** The two day menus, taken in turn. */
const MENUS: readonly (readonly RecipeKey[])[] = [
  ['oats', 'chickenBowl', 'shake', 'salmon'],
  ['shake', 'tabbouleh', 'chickenBowl', 'salmon'],
];

/**
 * Counts from the plan's first day, so FIRST_PLAN_DAY gets the first menu, the day after it the
 * second, and the day after that the first again.
 */
export function menuOfDay(offset: number): readonly RecipeKey[] {
  // The remainder in JavaScript takes the sign of the left operand, so a day before the plan start
  // needs the second step: one day before gives -1 % 2 = -1, then -1 + 2 = 1, the second menu.
  // Without it the index would be negative and the result undefined.
  return MENUS[(((offset - FIRST_PLAN_DAY) % MENUS.length) + MENUS.length) % MENUS.length];
}

/**
 * Used both for the recipe documents and for the meal references in the plan days, so the two
 * agree. Keep the collection name exactly as spelled, since it is part of the stored path.
 */
export const recipePath = (key: RecipeKey) => `assignment_meal_recipies/rcp_${key}`;

export function recipeTitle(key: RecipeKey): string {
  // The annotation views the entry as the Recipe union, which the "in" test then narrows: oats
  // gives "Overnight Oats with Berries", tabbouleh its English title "Lentil Tabbouleh".
  const r: Recipe = RECIPES[key];
  return 'title' in r ? r.title : r.englishTitle;
}

/**
 * Makes one document per entry of RECIPES from two groups of fields: those common to both kinds,
 * and those of the kind at hand. Object.entries types its keys as plain strings, hence the cast
 * back to RecipeKey.
 */
export function recipeDocuments(media: MediaUrls): SeedDocument[] {
  return (Object.entries(RECIPES) as [RecipeKey, Recipe][]).map(([key, r]) => {
    const shared: SeedFields = {
      id: r.id,
      calories: dbl(r.calories),
      carbs: dbl(r.carbs),
      protein: dbl(r.protein),
      fat: dbl(r.fat),
      image: media(r.picture),
      type: r.type,
      videoLink: '',
    };
    // These fields share no name with the common ones, so the order of the two spreads below does
    // not matter; a new field that appears in both would take its value from here. The diet list
    // becomes four booleans, so oats stores vegetarian as true and the other three as false. Step
    // numbers start again at 1 in each instruction block: the chicken bowl has steps 1 and 2 under
    // "Chicken", then 1 under "Bowl".
    const kind: SeedFields =
      'title' in r
        ? {
            isCustomRecipe: false,
            title: r.title,
            readyInMinutes: int(r.readyInMinutes),
            dairyFree: r.diet.includes('dairyFree'),
            glutenFree: r.diet.includes('glutenFree'),
            vegan: r.diet.includes('vegan'),
            vegetarian: r.diet.includes('vegetarian'),
            analyzedInstructions: r.instructions.map((block) => ({
              name: block.name,
              steps: block.steps.map((s, i) => ({
                number: int(i + 1),
                step: s.step,
                equipment: (s.equipment ?? []).map((name) => ({ name })),
                ingredients: (s.ingredients ?? []).map((name) => ({ name })),
              })),
            })),
          }
        : {
            isCustomRecipe: true,
            englishTitle: r.englishTitle,
            arabicTitle: r.arabicTitle,
            englishInstructions: r.englishInstructions,
            arabicInstructions: r.arabicInstructions,
            ingredients: r.ingredients.map((i) => ({ amount: dbl(i.amount), name: i.name, unit: i.unit })),
          };
    return { path: recipePath(key), data: { ...shared, ...kind } };
  });
}

/** Aisle, then items with their metric amount; an item without an amount stores no measures. */
const SHOPPING_LIST: readonly (readonly [string, readonly (readonly [string, number?, string?])[]])[] = [
  [
    'Produce',
    [
      ['berries', 500, 'g'],
      ['bananas', 4, ''],
      ['tomatoes', 1, 'kg'],
      ['cucumber', 3, ''],
      ['broccoli', 600, 'g'],
      ['carrots', 500, 'g'],
      ['parsley', 2, 'bunch'],
      ['lemons', 4, ''],
    ],
  ],
  [
    'Meat and Seafood',
    [
      ['chicken breast', 1.2, 'kg'],
      ['salmon fillet', 800, 'g'],
    ],
  ],
  [
    'Milk, Eggs, Other Dairy',
    [
      ['low-fat milk', 2, 'l'],
      ['greek yoghurt', 500, 'g'],
    ],
  ],
  [
    'Pasta and Rice',
    [
      ['basmati rice', 1, 'kg'],
      ['rolled oats', 500, 'g'],
      ['green lentils', 400, 'g'],
    ],
  ],
  ['Spices and Seasonings', [['salt and pepper'], ['paprika', 1, 'tsp']]],
];

/**
 * Describes one assigned plan; its days, menus and shopping list come from the shared tables, so
 * two plans built here differ in ids and title alone.
 */
export interface MealPlanSpec {
  /** Prefix of every document id of the plan. */
  readonly key: string;
  readonly title: string;
}

/**
 * The key is the whole document id here, without a suffix. The notice about the assigned plan
 * refers to the document through this same function.
 */
export const mealPlanPath = (spec: MealPlanSpec) => `assignment_meal_plans/${spec.key}`;

/**
 * Builds from the bottom up, because a parent lists references to its children: day documents
 * first, then weeks, then the plan. The recipes that the days refer to are not in the result;
 * recipeDocuments makes them. Two specs with the same key would produce the same paths.
 */
export function mealPlanDocuments(spec: MealPlanSpec, days: SeedDays): SeedDocument[] {
  const docs: SeedDocument[] = [];
  // Array.from calls the function once per week and so gives each its own array; filling with a
  // single array would put every day into every week. The week numbers from planDays must stay
  // within 0 to PLAN_WEEKS - 1, or the push below has no array to act on.
  const weekDays: string[][] = Array.from({ length: PLAN_WEEKS }, () => []);
  for (const day of planDays()) {
    // Weeks and weekdays count from 0 in the schedule but from 1 in ids: week 0, weekday 2 becomes
    // "<key>_w1_d3".
    const id = `${spec.key}_w${day.week + 1}_d${day.weekday + 1}`;
    const path = `assignment_meal_plan_days/${id}`;
    // The order in which planDays yields the days becomes their order within the week document.
    weekDays[day.week].push(path);
    docs.push({
      path,
      data: {
        // The daily plan finds a day by this copy of its own id.
        id,
        created: days.at(FIRST_PLAN_DAY - 2, 10),
        meals: menuOfDay(day.offset).map((r) => ref(recipePath(r))),
        date: planDate(days, day.offset),
      },
    });
  }
  const weekPaths = weekDays.map((dayPaths, i) => {
    // The index follows weekDays, so i + 1 is the same week number that the day ids carry.
    const path = `assignment_meal_plan_weeks/${spec.key}_w${i + 1}`;
    docs.push({
      path,
      data: { id: `${spec.key}_w${i + 1}`, created: days.at(FIRST_PLAN_DAY - 2, 10), days: dayPaths.map(ref) },
    });
    return path;
  });
  // Comes last because it needs the week paths. In the shopping list, cucumber with the amount 3
  // and an empty unit still stores measures, while "salt and pepper" has no amount and stores its
  // name alone. The test is for undefined, so an amount of 0 would be kept. The plan's start and
  // end come from planSpan, as in the notices.
  docs.push({
    path: mealPlanPath(spec),
    data: {
      id: spec.key,
      created: days.at(FIRST_PLAN_DAY - 2, 10),
      weeks: weekPaths.map(ref),
      title: spec.title,
      isCustomRecipeMealPlan: false,
      shoppingList: {
        aisles: SHOPPING_LIST.map(([aisle, items]) => ({
          aisle,
          items: items.map(([name, amount, unit]) =>
            amount === undefined ? { name } : { name, measures: { metric: { unit: unit ?? '', amount: dbl(amount) } } },
          ),
        })),
      },
      ...planSpan(days),
    },
  });
  return docs;
}
