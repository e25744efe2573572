// The first onboarding step: the member's main goal, stored at once.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createUsersRecordData } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { mediumImpact } from '@/platform/haptics';
import { createAppState } from '@/zephra/custom_functions';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { usePressGuard } from '@/zephra/press_guard';
import { useZephraTheme } from '@/zephra/theme';
import { ProfileStepPage } from '@/components/profile_step_page';
import { kGoals, SetGoalModel, type GoalChoice } from './set_goal_model';
import { textOf } from '@/zephra/texts/texts';

/**
 * Draws one goal as a single large button. onTap has to return the promise of the whole action,
 * because the press guard can only tell that a tap is still running while that promise is pending.
 */
function GoalCard({ title, text, onTap }: { title: string; text: string; onTap: () => Promise<void> }) {
  const theme = useZephraTheme();
  // One tap at a time: a second quick tap would store the goal again and open the next step twice.
  const { loading, press } = usePressGuard(onTap);
  return (
    <button
      type="button"
      className="zp-ink"
      aria-busy={loading || undefined}
      onClick={press}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: 400,
        maxWidth: '100%',
        minHeight: 140,
        padding: 20,
        border: 'none',
        borderRadius: 10,
        background: theme.secondaryBackground.css,
        color: theme.primaryText.css,
        textAlign: 'start',
      }}
    >
      <span style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={theme.titleMedium}>{title}</span>
        <ZephraIcon icon={materialIcon('chevron_right')} color={theme.primaryText} />
      </span>
      <span style={theme.bodyMedium}>{text}</span>
    </button>
  );
}

/**
 * Shows the two goals and has no separate next button: tapping a card both stores the goal and
 * opens the height step. Both cards go through choose, which differs only by the entry it picks
 * from kGoals.
 */
export function SetGoalWidget() {
  useModel(SetGoalModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  useScreenView('set_goal');

  // The order matters: the tap is logged first, then the goal is stored, and only a stored goal
  // leads on to the next step. For 'loseWeight' the stored text is 'Weight Loss'.
  const choose = async (choice: GoalChoice) => {
    const goal = kGoals[choice];
    logFirebaseEvent(goal.tapEvent);
    const user = currentUserReference();
    // With nobody signed in there is no document to update, so the tap ends here with only its own
    // event logged and the page unchanged.
    if (!user) return;
    logFirebaseEvent('Container_backend_call');
    try {
      // Awaited so that the height step cannot open before the write has succeeded.
      await user.update(createUsersRecordData({ goal: goal.stored }));
    } catch (error) {
      // The error is handled here and not thrown on, so the promise given to the press guard still
      // resolves. The member stays on this page, sees the message and can tap a goal again.
      console.error('The goal was not stored:', error);
      showSnackBar({ text: textOf('answer_save_failed', localizations.languageCode) });
      return;
    }
    logFirebaseEvent('Container_haptic_feedback');
    // Not awaited, so opening the next page does not depend on the vibration finishing.
    void mediumImpact();
    logFirebaseEvent('Container_navigate_to');
    // Reached only after a successful update. The goal itself is not passed as a parameter; the
    // next page gets a newly created app state, serialized as JSON.
    navigator.pushNamed('log_height', {
      queryParameters: withoutNulls({ state: serializeParam(createAppState(), ParamType.JSON) }),
    });
  };

  return (
    <ProfileStepPage step={1}>
      <h1 style={{ ...theme.displaySmall, margin: '0 0 24px', userSelect: 'text' }}>
        {localizations.getText('t65e0m4q')}
      </h1>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <GoalCard
          title={localizations.getText('l1l4142m')}
          text={localizations.getText('qw5e7dbq')}
          onTap={() => choose('buildMuscle')}
        />
        <GoalCard
          title={localizations.getText('ff83k6fn')}
          text={localizations.getText('2vrekvw0')}
          onTap={() => choose('loseWeight')}
        />
      </div>
    </ProfileStepPage>
  );
}
