import type { CSSProperties, ReactNode } from 'react';
import type { AssignmentMealRecipiesRecord } from '@/backend/backend';
import type { MealInstructionStruct } from '@/backend/schema/structs/meal_instruction_struct';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { override, useZephraTheme } from '@/zephra/theme';
import { customInstructions, ingredientAmount, nutritionText } from './user_meal_details_model';
import { textOf } from '@/zephra/texts/texts';

const kYes = new Color(0xffc5e072);
const kNo = new Color(0xffff5963);

function useStyles() {
  const theme = useZephraTheme();
  return {
    theme,
    body: { ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0, userSelect: 'text' } as CSSProperties,
    label: { ...(override(theme.titleSmall, 'Lato') as CSSProperties), margin: 0 } as CSSProperties,
    heading: { ...(override(theme.headlineSmall, 'Lato') as CSSProperties), margin: '8px 0 0' } as CSSProperties,
  };
}

/** A label at the start, its value at the end. */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  const { theme, label: labelStyle, body } = useStyles();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        borderRadius: 8,
        background: theme.secondaryBackground.css,
      }}
    >
      <span dir="auto" style={labelStyle}>
        {label}
      </span>
      <span style={body}>{children}</span>
    </div>
  );
}

export function ReadyInRow({ minutes }: { minutes: number }) {
  const localizations = useZPLocalizations();
  return (
    <Row label={localizations.getText('1lf0k14l')} testId="recipe-ready-in">
      {/* Minutes read left to right in both languages. */}
      <span dir="ltr">{`${minutes} minutes`}</span>
    </Row>
  );
}

export function NutritionRows({ recipe }: { recipe: AssignmentMealRecipiesRecord }) {
  const localizations = useZPLocalizations();
  const rows = [
    ['5bbycgle', recipe.calories, ' kcal'],
    ['a3j4nu97', recipe.protein, 'g'],
    ['zxlk78oe', recipe.carbs, 'g'],
    ['up4logfx', recipe.fat, 'g'],
  ] as const;
  return (
    <>
      {rows.map(([key, value, unit]) => (
        <Row key={key} label={localizations.getText(key)} testId="recipe-nutrition">
          <span dir="ltr">{nutritionText(value, unit)}</span>
        </Row>
      ))}
    </>
  );
}

export function DietRows({ recipe }: { recipe: AssignmentMealRecipiesRecord }) {
  const localizations = useZPLocalizations();
  const { languageCode } = localizations;
  const rows = [
    ['2hpbmazc', recipe.dairyFree],
    ['kgs9l7xx', recipe.glutenFree],
    ['skvjzgbd', recipe.vegan],
    ['uqyz57dl', recipe.vegetarian],
  ] as const;
  return (
    <>
      {rows.map(([key, flag]) => (
        <Row key={key} label={localizations.getText(key)} testId="recipe-diet">
          <span
            role="img"
            aria-label={textOf(flag ? 'answer_yes' : 'answer_no', languageCode)}
            data-mark={flag ? 'yes' : 'no'}
          >
            <ZephraIcon icon={materialIcon(flag ? 'check_circle' : 'cancel')} size={24} color={flag ? kYes : kNo} />
          </span>
        </Row>
      ))}
    </>
  );
}

const clamp3: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
};

export function AnalysedInstructions({ blocks }: { blocks: readonly MealInstructionStruct[] }) {
  const localizations = useZPLocalizations();
  const { theme, body, label } = useStyles();
  return (
    <>
      {blocks.map((block, i) => (
        <section key={i} data-testid="instruction-block" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {block.name !== '' && (
            <h3 dir="auto" style={{ ...label, userSelect: 'text' }}>
              {block.name}
            </h3>
          )}
          <ol style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {block.steps.map((step, j) => (
              <li
                key={j}
                data-testid="instruction-step"
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 4,
                  padding: 12,
                  borderRadius: 8,
                  background: theme.secondaryBackground.css,
                }}
              >
                <span style={{ ...label, userSelect: 'text' }}>{`Step: ${step.number}`}</span>
                <span style={label}>{localizations.getText('9hl57ry1')}</span>
                {step.ingredients.map((ingredient, k) => (
                  <span key={k} dir="auto" style={body}>
                    {ingredient.name}
                  </span>
                ))}
                <span style={label}>{localizations.getText('v31q48mo')}</span>
                {step.equipment.map((equipment, k) => (
                  <span key={k} dir="auto" style={body}>
                    {equipment.name}
                  </span>
                ))}
                <p data-testid="step-text" dir="auto" style={{ ...body, ...clamp3 }}>
                  {step.step}
                </p>
              </li>
            ))}
          </ol>
        </section>
      ))}
    </>
  );
}

export function CustomInstructions({ recipe }: { recipe: AssignmentMealRecipiesRecord }) {
  const localizations = useZPLocalizations();
  const { body, heading } = useStyles();
  return (
    <>
      <p data-testid="custom-instructions" dir="auto" style={{ ...body, whiteSpace: 'pre-line' }}>
        {customInstructions(recipe, localizations.languageCode)}
      </p>
      <h2 style={heading}>{localizations.getText('7cqpl3b8')}</h2>
      {recipe.ingredients.map((ingredient, i) => (
        <Row key={i} label={ingredient.name} testId="custom-ingredient">
          <span dir="ltr">{ingredientAmount(ingredient.amount, ingredient.unit)}</span>
        </Row>
      ))}
    </>
  );
}

export function InstructionsHeading() {
  const localizations = useZPLocalizations();
  const { heading } = useStyles();
  return <h2 style={heading}>{localizations.getText('jurjn7hz')}</h2>;
}
