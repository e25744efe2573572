import type { CSSProperties } from 'react';
import { AssignmentProgramWeekDaysRecord, AssignmentProgramWeekDayWorkoutsRecord } from '@/backend/backend';
import type { DocumentReference } from '@/backend/firebase/firestore';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { useZPLocalizations } from '@/zephra/localizations';
import { LottieAnimation } from '@/zephra/lottie_animation';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { override, useZephraTheme, type ZephraTheme } from '@/zephra/theme';
import { kOnColouredBlock, PlanButton } from '@/pages/client/shared/plan_button';
import { DayHeading } from '@/pages/client/shared/plan_header';
import { openWeights } from '@/pages/client/shared/plan_owner';
import { ReadView } from '@/pages/client/shared/plan_read';
import { TagChips } from '@/pages/client/shared/tag_chips';
import {
  checkInTitle,
  dayBackground,
  dayKind,
  openWorkoutLabel,
  restTitle,
  type DayKind,
} from './user_workout_program_model';

export function DayCard({ reference, userRef }: { reference: DocumentReference; userRef?: DocumentReference }) {
  return (
    <ReadView reference={reference} read={AssignmentProgramWeekDaysRecord.getDocumentOnce}>
      {(day) => <DayBlock day={day} userRef={userRef} />}
    </ReadView>
  );
}

function textStyle(theme: ZephraTheme, kind: DayKind, base: 'bodyMedium' | 'headlineSmall'): CSSProperties {
  const coloured = kind.kind === 'rest' || kind.kind === 'checkIn';
  return {
    ...(override(
      base === 'bodyMedium' ? theme.bodyMedium : theme.headlineSmall,
      'Lato',
      coloured ? { color: kOnColouredBlock } : {},
    ) as CSSProperties),
    margin: 0,
  };
}

function DayBlock({ day, userRef }: { day: AssignmentProgramWeekDaysRecord; userRef?: DocumentReference }) {
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const { languageCode } = localizations;
  const kind = dayKind(day);
  const rest = kind.kind === 'rest';
  const checkIn = kind.kind === 'checkIn' || (kind.kind === 'rest' && kind.checkIn);
  return (
    <article
      data-testid="program-day"
      data-kind={kind.kind === 'rest' && kind.checkIn ? 'rest-checkIn' : kind.kind}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        borderRadius: 12,
        background: dayBackground(kind, theme).css,
        color: (kind.kind === 'rest' || kind.kind === 'checkIn' ? kOnColouredBlock : theme.primaryText).css,
      }}
    >
      <DayHeading date={day.date} />
      {(rest || checkIn) && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' }}>
          <h4 style={textStyle(theme, kind, 'headlineSmall')}>
            {rest ? restTitle(languageCode) : checkInTitle(languageCode)}
          </h4>
          {rest && (
            <>
              <p style={textStyle(theme, kind, 'bodyMedium')}>{localizations.getText('l45h5bmb')}</p>
              <LottieAnimation asset="assets/lottie_animations/rest.json" width={200} height={200} repeat />
            </>
          )}
          {checkIn && (
            <>
              <p style={{ ...textStyle(theme, kind, 'bodyMedium'), whiteSpace: 'pre-line' }}>
                {localizations.getText('7mtg2qh9')}
              </p>
              <PlanButton
                text={localizations.getText('8i4ycesy')}
                onPressed={() => {
                  logFirebaseEvent('USER_WORKOUT_PROGRAM_UPDATE_MY_WEIGHT_BT');
                  logFirebaseEvent('Button_navigate_to');
                  openWeights(navigator, userRef);
                }}
              />
            </>
          )}
        </div>
      )}
      {kind.kind === 'workout' && (
        <>
          <ReadView reference={kind.first} read={AssignmentProgramWeekDayWorkoutsRecord.getDocumentOnce}>
            {(workout) => (
              <div data-testid="workout-preview" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <h4 dir="auto" style={textStyle(theme, kind, 'headlineSmall')}>
                  {workout.title}
                </h4>
                <p dir="auto" style={textStyle(theme, kind, 'bodyMedium')}>
                  {workout.description}
                </p>
                <TagChips tags={workout.tags} />
              </div>
            )}
          </ReadView>
          <PlanButton
            text={openWorkoutLabel(languageCode)}
            onPressed={() => {
              logFirebaseEvent('USER_WORKOUT_PROGRAM_EXPLORE_THE_MEALS_B');
              logFirebaseEvent('Button_navigate_to');
              navigator.pushNamed('user_workout', {
                queryParameters: { workoutRef: serializeParam(kind.first, ParamType.DocumentReference)! },
              });
            }}
          />
        </>
      )}
    </article>
  );
}
