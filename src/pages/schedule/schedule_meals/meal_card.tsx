import { kBrandGold } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { AddMealWidget } from '@/components/add_meal/add_meal_widget';
import { AssignmentMealRecipiesRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { getHabitLogMealStatus } from '@/zephra/custom_functions';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { launchURL } from '@/zephra/launch_url';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { pushWithReference } from '@/zephra/nav/push_with_params';
import { AccentButton } from '@/pages/schedule/shared/accent_button';
import { CompletedBadge } from '@/pages/schedule/shared/completed_badge';
import { showMarkDoneSheet } from '@/pages/schedule/shared/mark_done_sheet';
import { useUserDayLog } from '@/pages/schedule/shared/use_user_day_log';
import { isToday } from '@/pages/schedule/shared/today';
import { macroValue, recipeTitle } from './schedule_meals_model';
import { ReadNotice } from '@/zephra/read_state_view';
import { textOf } from '@/zephra/texts/texts';
import { useRead } from '@/zephra/use_read';

const kMacros = [
  ['fx4gklmd', 'calories', ' kcal'],
  ['qe6e1s54', 'protein', 'g'],
  ['k7fqvtdy', 'carbs', 'g'],
  ['cjl4f9ny', 'fat', 'g'],
] as const;

export interface MealCardProps {
  reference: DocumentReference;
  start: Date | undefined;
  end: Date | undefined;
  /** False for another user's meals: marking done writes the signed-in user's own log. */
  canMarkDone: boolean;
}

export function MealCard({ reference, start, end, canMarkDone }: MealCardProps) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const read = useRead(() => AssignmentMealRecipiesRecord.getDocumentOnce(reference), [reference.path]);
  if (read.status !== 'data') return <ReadNotice read={read} />;
  const recipe = read.value;
  const lang = localizations.languageCode;
  const title = recipeTitle(recipe, lang);

  const openDetails = () => {
    logFirebaseEvent('SCHEDULE_MEALS_Container_a8a17x4e_ON_TAP');
    logFirebaseEvent('Container_navigate_to');
    pushWithReference(navigator, 'user_meal_details', 'mealRecipeRef', recipe.reference);
  };
  const playVideo = () => {
    logFirebaseEvent('SCHEDULE_MEALS_Container_pp0z3awk_ON_TAP');
    logFirebaseEvent('Container_launch_u_r_l');
    void launchURL(recipe.videoLink);
  };

  return (
    <article
      data-testid="meal-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 12,
        overflow: 'hidden',
        background: theme.secondaryBackground.css,
      }}
    >
      <div style={{ position: 'relative', height: 250 }}>
        <button
          type="button"
          aria-label={title}
          onClick={openDetails}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: '100%',
            padding: 0,
            border: 'none',
            background: theme.primaryBackground.css,
            cursor: 'pointer',
          }}
        >
          {recipe.image !== '' ? (
            <img
              src={recipe.image}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <ZephraIcon icon={materialIcon('restaurant')} size={64} color={theme.secondaryText} />
          )}
        </button>
        {recipe.videoLink !== '' && (
          <button
            type="button"
            data-testid="meal-play"
            aria-label={textOf('recipe_play_video', lang)}
            onClick={playVideo}
            style={{
              position: 'absolute',
              top: 'calc(50% - 30px)',
              left: 'calc(50% - 30px)',
              width: 60,
              height: 60,
              borderRadius: 30,
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: theme.secondaryBackground.css,
              cursor: 'pointer',
            }}
          >
            <ZephraIcon icon={materialIcon('play_arrow')} size={36} color={kBrandGold} />
          </button>
        )}
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={openDetails}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openDetails();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 16, cursor: 'pointer' }}
      >
        <h2
          dir="auto"
          data-testid="meal-title"
          style={{
            ...(override(theme.titleMedium, 'Lato') as CSSProperties),
            margin: 0,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {title}
        </h2>
        {kMacros.map(([key, field, suffix]) => (
          <div key={key} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={override(theme.bodyMedium, 'Lato') as CSSProperties}>{localizations.getText(key)}</span>
            <span data-testid={`meal-${field}`} dir="ltr" style={override(theme.bodyMedium, 'Lato') as CSSProperties}>
              {`${macroValue(recipe[field])}${suffix}`}
            </span>
          </div>
        ))}
      </div>
      {canMarkDone && isToday(start, end) && <DoneBlock recipe={recipe} start={start!} end={end!} />}
    </article>
  );
}

function DoneBlock({ recipe, start, end }: { recipe: AssignmentMealRecipiesRecord; start: Date; end: Date }) {
  const localizations = useZPLocalizations();
  const safeSetState = useSafeSetState();
  const dayLog = useUserDayLog(start, end);
  if (dayLog.status !== 'data') return <ReadNotice read={dayLog} />;
  const log = dayLog.value;
  const done = log !== null && log.meals.length > 0 && getHabitLogMealStatus(recipe.id, log.meals);

  const markDone = () => {
    logFirebaseEvent('SCHEDULE_MEALS_PAGE_MARK_DONE_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    void showMarkDoneSheet(<AddMealWidget recipe={recipe} habitLog={log} day={start} />).then(() => safeSetState());
  };
  return (
    <div data-testid="meal-done-block" style={{ padding: '0 16px 16px' }}>
      {done ? (
        <CompletedBadge testId="meal-completed" text={localizations.getText('bpoe49ct')} />
      ) : (
        <AccentButton text={localizations.getText('cjwdsxo4')} onPressed={markDone} width={Infinity} />
      )}
    </div>
  );
}
