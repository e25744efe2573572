// The plan tab: a week calendar, and for a subscriber the chosen day's two cards and, today, the steps,
// meditation and water blocks, all read from and written to the day's one habit log.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { useZPAppState } from '@/app_state';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { EmptyHabitsForFreshWidget } from '@/components/empty_habits_for_fresh/empty_habits_for_fresh_widget';
import { createHabitLogRecordData, querySubscriptionsRecord, type HabitLogRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { getStepsData } from '@/custom_code/actions/get_steps_data';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel, wrapWithModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import type { DateTimeRange } from '@/backend/schema/util/serialization_util';
import { kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { useSafeSetState, type SafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ReadNotice } from '@/zephra/read_state_view';
import { useRead } from '@/zephra/use_read';
import { ZephraCalendar } from '@/zephra/zephra_calendar';
import { dayLogStream, writeDayLog } from '@/backend/day_log';
import { isToday } from '@/pages/schedule/shared/today';
import { dayParams } from '@/pages/schedule/shared/plan_params';
import { MeditationBlock } from './meditation_block';
import { PlanCard } from './plan_card';
import { cupsOf, kStepGoal, ScheduleModel } from './schedule_model';
import { StepsBlock } from './steps_block';
import { WaterBlock } from './water_block';
import { textOf } from '@/zephra/texts/texts';

const kMeditateTransition = new TransitionInfo({
  hasTransition: true,
  transitionType: TransitionKind.bottomToTop,
  duration: 300,
});

export function ScheduleWidget() {
  useZPAppState();
  const model = useModel(ScheduleModel);
  const safeSetState = useSafeSetState();
  useScreenView('schedule');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const lang = localizations.languageCode;
  const range = model.calendarSelectedDay!;
  const user = currentUserReference();
  const dayTitle = textOf('schedule_day_title', lang, { date: dateTimeFormat('yMMMd', range.start, lang) });

  return (
    <div
      data-testid="schedule-page"
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: 'env(safe-area-inset-top) 16px 0' }}
      >
        <h1 style={{ ...(override(theme.headlineMedium, 'Lato', { fontSize: 22 }) as CSSProperties), margin: 0 }}>
          {localizations.getText('4uqqterk')}
        </h1>
      </header>
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 24px' }}>
        <ZephraCalendar
          weekStartsMonday={false}
          color={kBrandGold}
          iconColor={kBrandGold}
          initialDate={new Date()}
          rowHeight={50}
          locale={lang}
          dateStyle={{ color: theme.primaryText.css }}
          dayOfWeekStyle={{ color: theme.primaryText.css, fontSize: 12, fontWeight: 300 }}
          inactiveDateStyle={{ color: theme.secondaryText.css }}
          selectedDateStyle={{ color: kWhite.css }}
          titleStyle={{ color: theme.primaryText.css }}
          onChange={(r) => safeSetState(() => (model.calendarSelectedDay = r))}
        />
        <h2
          data-testid="schedule-day-title"
          style={{ ...(override(theme.titleMedium, 'Lato') as CSSProperties), margin: 0 }}
        >
          {dayTitle}
        </h2>
        {user && <SubscriptionGate model={model} user={user} range={range} safeSetState={safeSetState} />}
      </main>
    </div>
  );
}

interface GateProps {
  model: ScheduleModel;
  user: DocumentReference;
  range: DateTimeRange;
  safeSetState: SafeSetState;
}

function SubscriptionGate(props: GateProps) {
  const { model, user, safeSetState } = props;
  const subscription = useRead(
    () =>
      querySubscriptionsRecord({
        parent: user,
        queryBuilder: (q) => q.where('status', '==', 'active').orderBy('created', { descending: true }),
      }),
    [user.path],
  );
  if (subscription.status !== 'data') return <ReadNotice read={subscription} />;
  if (subscription.value.length === 0) {
    return wrapWithModel(model.emptyHabitsForFreshModel, <EmptyHabitsForFreshWidget />, () => safeSetState());
  }
  return <DayView {...props} />;
}

function DayView({ model, user, range, safeSetState }: GateProps) {
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const lang = localizations.languageCode;
  const dayLog = useRead(
    () => dayLogStream(user, range.start, range.end),
    [user.path, range.start.getTime(), range.end.getTime()],
  );
  if (dayLog.status !== 'data') return <ReadNotice read={dayLog} />;
  const log: HabitLogRecord | null = dayLog.value;
  const today = isToday(range.start, range.end);

  const openDayPage = (event: string, route: string) => {
    logFirebaseEvent(event);
    logFirebaseEvent('Container_navigate_to');
    navigator.pushNamed(route, dayParams('selectedDateStart', 'selectedDateEnd', range.start, range.end));
  };

  const syncSteps = async () => {
    logFirebaseEvent('SCHEDULE_PAGE_SYNC_MY_STEPS_BTN_ON_TAP');
    logFirebaseEvent('Button_custom_action');
    let steps: number | undefined;
    try {
      steps = await getStepsData();
    } catch (error) {
      console.error(`Reading the step count failed: ${String(error)}`);
    }
    if (steps === undefined || steps < 0) {
      const failure = steps === -1 ? 'denied' : 'missing';
      safeSetState(() => (model.stepsSyncFailure = failure));
      showSnackBar({ text: textOf(failure === 'denied' ? 'steps_denied' : 'steps_missing', lang) });
      return;
    }
    const count = steps;
    safeSetState(() => {
      model.syncedSteps = count;
      model.stepsSyncFailure = undefined;
    });
    logFirebaseEvent('Button_backend_call');
    try {
      await writeDayLog(
        user,
        log,
        range.start,
        createHabitLogRecordData({ steps: count, stepsDone: count >= kStepGoal }),
      );
    } catch (error) {
      console.error(`Storing the steps failed: ${String(error)}`);
      showSnackBar({ text: textOf('save_failed', lang) });
      return;
    }
    logFirebaseEvent('Button_show_snack_bar');
    showSnackBar({ text: `Steps: ${count}`, backgroundColor: kBrandGold, duration: 4000 });
    safeSetState();
  };

  const saveWaterCups = async (value: number) => {
    const stored = model.cupsRatingValue;
    safeSetState(() => (model.cupsRatingValue = value));
    logFirebaseEvent('SCHEDULE_PAGE_RatingBar_ivznus2r_ON_TAP');
    logFirebaseEvent('RatingBar_backend_call');
    try {
      await writeDayLog(user, log, range.start, createHabitLogRecordData({ cups: cupsOf(value) }));
    } catch (error) {
      // The bar shows only what is stored.
      console.error(`Storing the glasses of water failed: ${String(error)}`);
      safeSetState(() => (model.cupsRatingValue = stored));
      showSnackBar({ text: textOf('save_failed', lang) });
    }
  };

  const startMeditating = () => {
    logFirebaseEvent('SCHEDULE_START_MEDITATING_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    navigator.pushNamed('schedule_meditate', {
      ...dayParams('selectedStartDate', 'selectedEndDate', range.start, range.end),
      extra: { [kTransitionInfoKey]: kMeditateTransition },
    });
  };

  return (
    <div data-testid="schedule-day" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <PlanCard
          testId="schedule-workout-card"
          picture="assets/images/exercise.jpeg"
          title={localizations.getText('yae09ukc')}
          subtitle={localizations.getText('mmym1k3l')}
          onTap={() => openDayPage('SCHEDULE_PAGE_Container_x99vw5bd_ON_TAP', 'schedule_workouts')}
        />
        <PlanCard
          testId="schedule-meals-card"
          picture="assets/images/meal.jpeg"
          title={localizations.getText('35dzvwv4')}
          subtitle={localizations.getText('wmix5y29')}
          onTap={() => openDayPage('SCHEDULE_PAGE_Container_3s4vhxo8_ON_TAP', 'schedule_meals')}
        />
      </div>
      {today && (
        <>
          <StepsBlock model={model} log={log} syncSteps={syncSteps} />
          <MeditationBlock log={log} startMeditating={startMeditating} />
          <WaterBlock value={model.cupsShown(log?.cups ?? 0)} saveWaterCups={(v) => void saveWaterCups(v)} />
        </>
      )}
    </div>
  );
}
