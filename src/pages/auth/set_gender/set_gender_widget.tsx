// The second profile step: the gender, stored at once.
import { fixedColourMark } from '@/zephra/theme_colours';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createUsersRecordData } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { mediumImpact } from '@/platform/haptics';
import { createAppState } from '@/zephra/custom_functions';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { usePressGuard } from '@/zephra/press_guard';
import { useZephraTheme } from '@/zephra/theme';
import { useScreenView } from '@/zephra/page_events';
import { showErrorSnackBar } from '@/pages/auth/shared/error_snack_bar';
import { ProfileStepPage } from '@/components/profile_step_page';
import { SetGenderModel } from './set_gender_model';

/**
 * These exact strings are stored in the user document. The create-profile page takes a non-empty
 * gender as a sign that the steps were done before.
 */
type Gender = 'male' | 'female';

/**
 * onTap has to return the promise of the whole choice. Clicks run through usePressGuard, and that
 * promise is the only sign of when the write has ended.
 */
function GenderTile({ label, onTap }: { label: string; onTap: () => Promise<void> }) {
  const theme = useZephraTheme();
  const { press } = usePressGuard(onTap);
  return (
    <button
      type="button"
      className="zp-ink"
      onClick={press}
      {...fixedColourMark(theme.tertiary)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: 400,
        maxWidth: '100%',
        height: 80,
        padding: '0 20px',
        border: 'none',
        borderRadius: 10,
        background: theme.tertiary.css,
        color: theme.primaryText.css,
      }}
    >
      <span style={theme.titleMedium}>{label}</span>
      <ZephraIcon icon={materialIcon('chevron_right')} color={theme.primaryText} />
    </button>
  );
}

/**
 * Has no selection to confirm: pressing a tile both stores the gender and opens the date step.
 */
export function SetGenderWidget() {
  useModel(SetGenderModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  useScreenView('set_gender');

  // Both tiles share this path and differ in the stored value and the name of the tap event. The
  // date step opens only once the update has succeeded.
  const choose = async (gender: Gender, eventName: string) => {
    logFirebaseEvent(eventName);
    const user = currentUserReference();
    // Without a signed-in user there is nothing to update, so the page stays as it is.
    if (!user) return;
    logFirebaseEvent('Container_backend_call');
    try {
      // Only the gender is passed, so the name and address from the step before remain.
      await user.update(createUsersRecordData({ gender }));
    } catch (error) {
      // The return skips the haptic and the navigation, and the tiles can be pressed again.
      showErrorSnackBar(error);
      return;
    }
    logFirebaseEvent('Container_haptic_feedback');
    void mediumImpact();
    logFirebaseEvent('Container_navigate_to');
    // Sends a new empty selector map as JSON, giving /setDob?state=%7B%7D, so no earlier date
    // choice is carried along. Were the serialised value null, withoutNulls would drop the
    // parameter and the date step would start its own map.
    navigator.pushNamed('set_dob', {
      queryParameters: withoutNulls({ state: serializeParam(createAppState(), ParamType.JSON) }),
    });
  };

  // The labels are translated but the stored values are literals, so the language doesn't affect
  // what is written.
  return (
    <ProfileStepPage step={2}>
      <h1 style={{ ...theme.displaySmall, margin: '0 0 24px' }}>{localizations.getText('d3k2d74w')}</h1>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <GenderTile
          label={localizations.getText('qrg6dk1n')}
          onTap={() => choose('male', 'SET_GENDER_Container_x6zipi8s_ON_TAP')}
        />
        <GenderTile
          label={localizations.getText('qnj3kygl')}
          onTap={() => choose('female', 'SET_GENDER_Container_82v5f6i4_ON_TAP')}
        />
      </div>
      <p style={{ ...theme.bodyMedium, textAlign: 'center', margin: '32px 0 0' }}>
        {localizations.getText('2oeg4w7p')}
      </p>
    </ProfileStepPage>
  );
}
