// The day's ten-minute meditation: a count-down with play, pause and reset; at its end a sound, a light tap
// and "Complete Meditation", which marks the day's log and closes the page.
import { fixedColourMark, kBrandGold, kWhite } from '@/zephra/theme_colours';
import { useEffect, type CSSProperties } from 'react';
import { useZPAppState, ZPAppState } from '@/app_state';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createHabitLogRecordData, type HabitLogRecord } from '@/backend/backend';
import { writeDayLog } from '@/backend/day_log';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { lightImpact } from '@/platform/haptics';
import { dateTimeFormat } from '@/zephra/date_time_format';
import { dayRange } from '@/zephra/day_range';
import { materialIcon } from '@/zephra/icon';
import type { MaterialIconName } from '@/zephra/icon_names';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { ReadNotice } from '@/zephra/read_state_view';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { textOf } from '@/zephra/texts/texts';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { ZephraTimer } from '@/zephra/zephra_timer';
import { AccentButton } from '@/pages/schedule/shared/accent_button';
import { useUserDayLog } from '@/pages/schedule/shared/use_user_day_log';
import { EndSoundPlayer } from './end_sound_player';
import { meditationDisplayTime, ScheduleMeditateModel } from './schedule_meditate_model';

export interface ScheduleMeditateWidgetProps {
  selectedStartDate?: Date;
  selectedEndDate?: Date;
}

function setMeditationCompleted(value: boolean): void {
  ZPAppState.instance.update(() => (ZPAppState.instance.meditationCompleted = value));
}

export function ScheduleMeditateWidget({ selectedStartDate, selectedEndDate }: ScheduleMeditateWidgetProps) {
  const appState = useZPAppState();
  const model = useModel(ScheduleMeditateModel);
  const safeSetState = useSafeSetState();
  useScreenView('schedule_meditate');
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const lang = localizations.languageCode;
  const navigator = useNavigator();
  // Opened without its day (from a location), the page meditates for today.
  const today = dayRange(new Date());
  const start = selectedStartDate ?? today.start;
  const end = selectedEndDate ?? today.end;

  // However the page goes, the next one starts without a finished meditation.
  useEffect(() => () => setMeditationCompleted(false), []);

  const iconButton = (icon: MaterialIconName, label: string, onPressed: () => void, fill?: boolean) => (
    <ZephraIconButton
      icon={{ icon: materialIcon(icon), size: 30, color: fill ? kWhite : theme.primaryText }}
      borderRadius={30}
      buttonSize={60}
      fillColor={fill ? kBrandGold : undefined}
      borderColor={fill ? kBrandGold : theme.primaryBackground}
      label={label}
      onPressed={onPressed}
    />
  );

  const close = () => {
    logFirebaseEvent('SCHEDULE_MEDITATE_close_rounded_ICN_ON_T');
    logFirebaseEvent('IconButton_navigate_back');
    navigator.pop();
    logFirebaseEvent('IconButton_update_app_state');
    setMeditationCompleted(false);
  };

  const play = () => {
    logFirebaseEvent('SCHEDULE_MEDITATE_PAGE_startTimer_ON_TAP');
    logFirebaseEvent('startTimer_timer');
    model.soundPlayer ??= new EndSoundPlayer();
    model.soundPlayer.unlock();
    model.timerController.onStartTimer();
  };

  const pause = () => {
    logFirebaseEvent('SCHEDULE_MEDITATE_PAGE_pauseTimer_ON_TAP');
    logFirebaseEvent('pauseTimer_timer');
    model.timerController.onStopTimer();
  };

  const reset = () => {
    logFirebaseEvent('SCHEDULE_MEDITATE_PAGE_startTimer_ON_TAP');
    logFirebaseEvent('startTimer_timer');
    model.timerController.onResetTimer();
  };

  const onMeditationTimerEnded = () => {
    if (!model.countReachedZero()) return;
    logFirebaseEvent('SCHEDULE_MEDITATE_Timer_ydclhkpu_ON_TIME');
    logFirebaseEvent('Timer_play_sound');
    model.soundPlayer ??= new EndSoundPlayer();
    model.soundPlayer.play();
    logFirebaseEvent('Timer_update_app_state');
    setMeditationCompleted(true);
    logFirebaseEvent('Timer_haptic_feedback');
    lightImpact().catch((error: unknown) => console.error(`The haptic tap failed: ${String(error)}`));
  };

  return (
    <div
      data-testid="schedule-meditate-page"
      onPointerDown={unfocusOutsideInputs}
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: theme.primaryBackground.css }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 60,
          padding: 'env(safe-area-inset-top) 8px 0',
        }}
      >
        {iconButton('close_rounded', textOf('a11y_close', lang), close)}
        <h1 style={{ ...(override(theme.headlineMedium, 'Lato', { fontSize: 22 }) as CSSProperties), margin: 0 }}>
          {`${dateTimeFormat('MMMEd', start, lang)} meditation`}
        </h1>
      </header>
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 24px', flex: 1 }}>
        <section
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: 12,
            padding: 16,
            borderRadius: 12,
            background: theme.secondaryBackground.css,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={override(theme.titleMedium, 'Lato') as CSSProperties}>
              {localizations.getText('dwcdqvuk')}
            </span>
            {iconButton('refresh', textOf('timer_reset', lang), reset)}
          </div>
          <div
            role="timer"
            aria-label={textOf('timer_time_left', lang)}
            data-testid="meditation-timer"
            style={{ display: 'flex', justifyContent: 'center' }}
            dir="ltr"
          >
            <ZephraTimer
              initialTime={model.timerMilliseconds}
              controller={model.timerController}
              getDisplayTime={meditationDisplayTime}
              onChanged={(value, _text, shouldUpdate) => {
                model.showTime(value);
                if (shouldUpdate) safeSetState();
              }}
              onEnded={onMeditationTimerEnded}
              textAlign="center"
              style={override(theme.displaySmall, 'Lato', { fontSize: 64, fontWeight: 400 })}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
            {iconButton('pause', textOf('a11y_pause', lang), pause)}
            {iconButton('play_arrow', textOf('a11y_play', lang), play, true)}
          </div>
          <CompletionArea
            start={start}
            end={end}
            completed={appState.meditationCompleted}
            completeMeditation={async (log) => {
              logFirebaseEvent('SCHEDULE_MEDITATE_COMPLETE_MEDITATION_BT');
              logFirebaseEvent('Button_backend_call');
              const user = currentUserReference();
              try {
                if (!user) throw new Error('Nobody is signed in');
                await writeDayLog(user, log, start, createHabitLogRecordData({ meditationDone: true }));
              } catch (error) {
                // The page stays with its button, to try again.
                console.error(`Storing the meditation failed: ${String(error)}`);
                showSnackBar({ text: textOf('save_failed', lang) });
                return;
              }
              logFirebaseEvent('Button_navigate_back');
              navigator.pop();
              logFirebaseEvent('Button_update_app_state');
              setMeditationCompleted(false);
            }}
          />
        </section>
        <InfoCard />
      </main>
    </div>
  );
}

function CompletionArea({
  start,
  end,
  completed,
  completeMeditation,
}: {
  start: Date;
  end: Date;
  completed: boolean;
  completeMeditation: (log: HabitLogRecord | null) => Promise<void>;
}) {
  const localizations = useZPLocalizations();
  const dayLog = useUserDayLog(start, end);
  if (dayLog.status !== 'data') return <ReadNotice read={dayLog} />;
  if (!completed) return null;
  return (
    <AccentButton
      text={localizations.getText('yan848ip')}
      onPressed={() => completeMeditation(dayLog.value)}
      width={Infinity}
    />
  );
}

function InfoCard() {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const body = override(theme.bodyMedium, 'Lato') as CSSProperties;
  return (
    <section
      data-testid="meditation-info"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        borderRadius: 12,
        background: theme.secondaryBackground.css,
      }}
    >
      <h2 style={{ ...(override(theme.headlineSmall, 'Lato', { fontSize: 20 }) as CSSProperties), margin: 0 }}>
        {localizations.getText('nptpkjhf')}
        <span {...fixedColourMark(kBrandGold)} style={{ color: kBrandGold.css }}>
          {localizations.getText('17oroh3k')}
        </span>
      </h2>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...body, fontWeight: 600 }}>{localizations.getText('k8vo1gp7')}</span>
        <span style={body}>{localizations.getText('v6g2luh6')}</span>
      </div>
      <p style={{ ...body, fontWeight: 300, margin: 0, whiteSpace: 'pre-line' }}>{localizations.getText('50nd0r28')}</p>
    </section>
  );
}
