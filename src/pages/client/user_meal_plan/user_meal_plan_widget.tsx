// The meal plan assigned to a client: its days with their meal counts, its shopping list and the meals guide.
import { useReducer, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AssignmentMealPlansRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { isRightToLeft, useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useScreenView } from '@/zephra/page_events';
import { override, useZephraTheme } from '@/zephra/theme';
import { ZephraPdfViewer } from '@/zephra/zephra_pdf_viewer';
import { PlanHeader } from '@/pages/client/shared/plan_header';
import { PlanPage } from '@/pages/client/shared/plan_page';
import { MealsTab } from './meals_tab';
import { ShoppingListTab } from './shopping_list_tab';
import { kMealPlanTabs, mealPlanTitle, TabController, UserMealPlanModel } from './user_meal_plan_model';

export interface UserMealPlanWidgetProps {
  mealPlanRef?: DocumentReference;
  /** The client whose plan a coach opened; the signed-in user's own when absent. */
  userRef?: DocumentReference;
}

/** A horizontal drag longer than this changes the tab. */
const kSwipeDistance = 60;

export function UserMealPlanWidget({ mealPlanRef, userRef }: UserMealPlanWidgetProps) {
  const model = useModel(UserMealPlanModel);
  useScreenView('user_meal_plan');
  const localizations = useZPLocalizations();
  const [tabChanges, rebuild] = useReducer((n: number) => n + 1, 0);
  model.tabBarController ??= new TabController(kMealPlanTabs.length, rebuild);
  const tabs = model.tabBarController;
  return (
    <PlanPage
      testId="user-meal-plan-page"
      reference={mealPlanRef}
      read={AssignmentMealPlansRecord.getDocumentOnce}
      backEvent="USER_MEAL_PLAN_chevron_left_rounded_ICN_"
      title={localizations.getText('752o2pzs')}
      generation={tabChanges}
    >
      {(plan) => (
        <main style={{ display: 'flex', flexDirection: 'column', gap: 16, flex: 1 }}>
          <PlanHeader title={mealPlanTitle(plan.title)} startAt={plan.startAt} endAt={plan.endAt} level={2} />
          <TabBar tabs={tabs} />
          <SwipeArea tabs={tabs}>
            {tabs.index === 0 && <MealsTab weeks={plan.weeks} userRef={userRef} />}
            {tabs.index === 1 && <ShoppingListTab list={plan.shoppingList} />}
            {tabs.index === 2 && <ZephraPdfViewer assetPath="assets/pdfs/enar.pdf" height={300} />}
          </SwipeArea>
        </main>
      )}
    </PlanPage>
  );
}

const tabId = (i: number) => `user-meal-plan-tab-${i}`;
const panelId = 'user-meal-plan-panel';

function TabBar({ tabs }: { tabs: TabController }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  return (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${theme.lineColor.css}`, margin: '0 16px' }}>
      {kMealPlanTabs.map((key, i) => {
        const selected = tabs.index === i;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            id={tabId(i)}
            aria-selected={selected}
            aria-controls={panelId}
            onClick={() => tabs.animateTo(i)}
            style={{
              ...(override(theme.titleSmall, 'Lato', {
                color: selected ? theme.primaryText : theme.secondaryText,
              }) as CSSProperties),
              flex: 1,
              minHeight: 48,
              border: 'none',
              borderBottom: `3px solid ${selected ? theme.primary.css : 'transparent'}`,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            {localizations.getText(key)}
          </button>
        );
      })}
    </div>
  );
}

function SwipeArea({ tabs, children }: { tabs: TabController; children: ReactNode }) {
  const { languageCode } = useZPLocalizations();
  const start = useRef<{ x: number; y: number }>(undefined);
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < kSwipeDistance || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    // The next tab lies towards the end of the line: to the left in Arabic.
    const towardsEnd = isRightToLeft(languageCode) ? dx > 0 : dx < 0;
    tabs.animateTo(tabs.index + (towardsEnd ? 1 : -1));
  };
  return (
    <div
      role="tabpanel"
      id={panelId}
      aria-labelledby={tabId(tabs.index)}
      onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
      style={{ flex: 1, padding: '0 16px 24px', touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
