/*
 * Renders feed cards from plain data and checks the visible text, the taps, the Arabic labels and
 * the fallback avatar. The show helper turns the data into a notifications record and mounts the
 * card under a fake navigator, while analytics are replaced by a spy. Both spies are shared by the
 * whole file, so they are cleared before each test and once more inside the test that taps two
 * cards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsRecord } from '@/backend/backend';
import { DocumentSnapshot, initFirestore, Timestamp, type FirestoreDriver } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { settings } from '@/config/settings';
import { InApp } from '@/dev/test_providers';
import type { ZPNavigator } from '@/zephra/nav/router';
import { NavigatorContext } from '@/zephra/nav/navigator_context';
import { NotificationCard } from './notification_card';

// Vitest hoists this call above the imports, so the card itself receives the mocked logger.
vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));

/**
 * The driver is an empty object because the store only builds snapshots and references here; no
 * test reads or writes through it.
 */
const store = initFirestore({} as FirestoreDriver);
/**
 * The passed data is spread last, so a test can replace the default clientName as well as add
 * fields.
 */
const notice = (data: Record<string, unknown>) =>
  NotificationsRecord.fromSnapshot(
    new DocumentSnapshot(store, { path: 'notifications/n1', data: { clientName: 'Youssef Adel', ...data } }),
  );
/**
 * A date and time without an offset is parsed as local time, so the calendar day stays the same
 * whatever time zone the tests run in.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

const pushNamed = vi.fn();
/**
 * Only pushNamed exists behind the cast; a card calling another navigator method would throw.
 */
const navigator = { pushNamed } as unknown as ZPNavigator;

function show(data: Record<string, unknown>, lang: 'en' | 'ar' = 'en') {
  return render(
    <InApp lang={lang}>
      <NavigatorContext.Provider value={navigator}>
        <NotificationCard record={notice(data)} index={0} count={1} />
      </NavigatorContext.Provider>
    </InApp>,
  );
}

beforeEach(() => {
  pushNamed.mockClear();
  vi.mocked(logFirebaseEvent).mockClear();
});

describe('a feed card', () => {
  it.each([
    [
      'a form name of 15 characters is cut to 10',
      { type: 'FORM_FINISHED', formName: 'Week 2 Check-In' },
      'Week 2 Che…',
    ],
    [
      'a form name of 10 characters shows whole',
      { type: 'ONBOARDING_FORM_FINISHED', formName: 'Health Scr' },
      'Health Scr',
    ],
    ['an integral weight keeps its fraction', { type: 'WEIGHT_CREATED', weight: 80 }, '80.0KG'],
    ['a fractional weight shows as it is', { type: 'WEIGHT_CREATED', weight: 72.5 }, '72.5KG'],
    ['a missing weight shows zero', { type: 'WEIGHT_CREATED' }, '0.0KG'],
  ])('%s', (_, data, text) => {
    show(data);
    // The exact match matters: '80KG' without its fraction would not pass for '80.0KG'.
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });

  it.each(['SUBSCRIPTION_RENEWED', 'SUBSCRIPTION_PURCHASED', 'SUBSCRIPTION_CANCELLED', 'SOMETHING_NEW'])(
    'a %s notice takes its place but shows nothing',
    (type) => {
      // A form name and a weight are supplied on purpose, so the empty text is due to the type and
      // not to absent data.
      const { getByTestId } = show({ type, formName: 'x', weight: 80 });
      expect(getByTestId('feed-entry').textContent).toBe('');
    },
  );

  it('opens the meal plan of the notice with its events, and a form card ignores taps', () => {
    show({ type: 'MEAL_PLAN_ASSIGNED', mealPlanTitle: 'Lean Cut', mealPlanRef: store.doc('assignment_meal_plans/p7') });
    fireEvent.click(screen.getByText('Lean Cut is assigned'));
    // The route receives the document's id, 'p7', rather than the full path
    // 'assignment_meal_plans/p7'.
    expect(pushNamed).toHaveBeenCalledWith('user_meal_plan', { queryParameters: { mealPlanRef: 'p7' } });
    // The order is checked too: the tap is logged before the navigation.
    expect(vi.mocked(logFirebaseEvent).mock.calls.map(([name]) => name)).toEqual([
      'HOME_PAGE_PAGE_mealPlanAssigned_ON_TAP',
      'mealPlanAssigned_navigate_to',
    ]);

    pushNamed.mockClear();
    show({ type: 'FORM_FINISHED', formName: 'Week 1' });
    fireEvent.click(screen.getByText('Week 1'));
    expect(pushNamed).not.toHaveBeenCalled();
    // The meal plan card is still mounted from the first show call, so the single button is its
    // own and the form card adds none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('in Arabic translates the labels but keeps the titles and " is assigned" in English', () => {
    const { container } = show(
      {
        type: 'WORKOUT_PROGRAM_ASSIGNED',
        workoutProgramTitle: 'Phase 2',
        startAt: at('2026-12-17T00:00:00'),
        created: at('2026-12-20T10:00:00'),
      },
      'ar',
    );
    expect(container.textContent).toContain('Workout Program Assigned');
    expect(container.textContent).toContain('Phase 2 is assigned');
    expect(container.textContent).toContain('يبدأ في');
    // No end date: its row is left out rather than shown empty.
    expect(container.textContent).not.toContain('ينتهي في');
  });

  it('shows the default avatar for a notice without a picture', () => {
    const { container } = show({ type: 'WEIGHT_CREATED', image: '' });
    // A weight notice is not a form notice, so its avatar is a plain img whose src can be read
    // directly.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(settings.defaultAvatarUrl);
  });
});
