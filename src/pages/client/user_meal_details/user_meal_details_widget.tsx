// One recipe of a meal plan: picture, title, nutrition and, by the recipe's kind, its diet flags and steps
// or its own instructions and ingredients.
import type { CSSProperties } from 'react';
import { AssignmentMealRecipiesRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { PlanPage } from '@/pages/client/shared/plan_page';
import { RecipePicture } from './recipe_picture';
import {
  AnalysedInstructions,
  CustomInstructions,
  DietRows,
  InstructionsHeading,
  NutritionRows,
  ReadyInRow,
} from './recipe_sections';
import { recipeTitle, UserMealDetailsModel } from './user_meal_details_model';

export interface UserMealDetailsWidgetProps {
  mealRecipeRef?: DocumentReference;
}

export function UserMealDetailsWidget({ mealRecipeRef }: UserMealDetailsWidgetProps) {
  useModel(UserMealDetailsModel);
  useScreenView('user_meal_details');
  return (
    <PlanPage
      testId="user-meal-details-page"
      reference={mealRecipeRef}
      read={AssignmentMealRecipiesRecord.getDocumentOnce}
      backEvent="USER_MEAL_DETAILS_chevron_left_rounded_I"
      ownBar
    >
      {(recipe) => <RecipeView recipe={recipe} />}
    </PlanPage>
  );
}

function RecipeView({ recipe }: { recipe: AssignmentMealRecipiesRecord }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const custom = recipe.isCustomRecipe;
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 24 }}>
      <RecipePicture image={recipe.image} videoLink={recipe.videoLink} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 0' }}>
        <h1
          data-testid="recipe-title"
          dir="auto"
          style={{
            ...(override(theme.headlineMedium, 'Lato') as CSSProperties),
            margin: 0,
            textAlign: 'center',
            userSelect: 'text',
          }}
        >
          {recipeTitle(recipe, languageCode)}
        </h1>
        {!custom && <ReadyInRow minutes={recipe.readyInMinutes} />}
        <NutritionRows recipe={recipe} />
        {!custom && <DietRows recipe={recipe} />}
        <InstructionsHeading />
        {custom ? (
          <CustomInstructions recipe={recipe} />
        ) : (
          <AnalysedInstructions blocks={recipe.analyzedInstructions} />
        )}
      </div>
    </main>
  );
}
