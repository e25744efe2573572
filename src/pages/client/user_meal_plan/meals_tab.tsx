import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AssignmentMealPlanDaysRecord, AssignmentMealPlanWeeksRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { PlanButton } from '@/pages/client/shared/plan_button';
import { DayHeading } from '@/pages/client/shared/plan_header';
import { openDayMeals } from '@/pages/client/shared/plan_owner';
import { ReadView } from '@/pages/client/shared/plan_read';
import { exploreMealsLabel, kShownDaysPerWeek, mealsCountText } from './user_meal_plan_model';

export function MealsTab({ weeks, userRef }: { weeks: readonly DocumentReference[]; userRef?: DocumentReference }) {
  return (
    <div data-testid="meals-tab" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {weeks.map((week, i) => (
        <WhenNearView key={`${i}:${week.path}`}>
          <ReadView reference={week} read={AssignmentMealPlanWeeksRecord.getDocumentOnce} loadingHeight={kWeekHeight}>
            {(record) =>
              record.days
                .slice(0, kShownDaysPerWeek)
                .map((day, j) => <MealDay key={`${j}:${day.path}`} reference={day} userRef={userRef} />)
            }
          </ReadView>
        </WhenNearView>
      ))}
    </div>
  );
}

/** How far below the visible part a week is built, and with it read. */
const kBuildAhead = '600px';
/** About the height of a week's seven days: the room a week not yet shown takes. */
const kWeekHeight = 1200;

/** Builds its content once it comes near the visible part of the page, and keeps it from then on. */
function WhenNearView({ children }: { children: ReactNode }) {
  const [near, setNear] = useState(false);
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (near || !element) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: kBuildAhead,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  if (near) return children;
  return <div ref={placeholder} data-testid="meal-week-placeholder" style={{ minHeight: kWeekHeight }} />;
}

function MealDay({ reference, userRef }: { reference: DocumentReference; userRef?: DocumentReference }) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const navigator = useNavigator();
  return (
    <ReadView reference={reference} read={AssignmentMealPlanDaysRecord.getDocumentOnce}>
      {(day) => (
        <article
          data-testid="meal-day"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: 16,
            borderRadius: 12,
            background: theme.secondaryBackground.css,
            color: theme.primaryText.css,
          }}
        >
          <DayHeading date={day.date} />
          <p data-testid="meals-count" style={{ ...(override(theme.bodyMedium, 'Lato') as CSSProperties), margin: 0 }}>
            {mealsCountText(day.meals.length, languageCode)}
          </p>
          {/* Without its date the day names no daily meals to open. */}
          {day.date && (
            <PlanButton
              text={exploreMealsLabel(languageCode)}
              onPressed={() => {
                logFirebaseEvent('USER_MEAL_PLAN_EXPLORE_THE_MEALS_BTN_ON_');
                logFirebaseEvent('Button_navigate_to');
                openDayMeals(navigator, day.date!, userRef);
              }}
            />
          )}
        </article>
      )}
    </ReadView>
  );
}
