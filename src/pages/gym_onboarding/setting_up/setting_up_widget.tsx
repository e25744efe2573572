// The last onboarding step: the BMR from the outside calculator, then the member joins the calorie band.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { firstValueFrom } from 'rxjs';
import { useZPAppState } from '@/app_state';
import { authenticatedUserStream, currentUserDocument, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { MegaFitnessCalculatorGroup } from '@/backend/api_requests/api_calls';
import { createUsersRecordData } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { createAppState } from '@/zephra/custom_functions';
import { materialIcon } from '@/zephra/icon';
import { useZPLocalizations } from '@/zephra/localizations';
import { LottieAnimation } from '@/zephra/lottie_animation';
import { useModel } from '@/zephra/model';
import { withoutNulls } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { kTransitionInfoKey, TransitionInfo, TransitionKind } from '@/zephra/nav/transition_info';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useAfterFirstFrame, useScreenView } from '@/zephra/page_events';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { ZephraIconButton } from '@/zephra/zephra_icon_button';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { bmrArguments, bmrOf, failureOf, joinCalorieGroup, SettingUpModel, type SetupStatus } from './setting_up_model';
import { textOf } from '@/zephra/texts/texts';

/**
 * Everything drawn follows from model.status. It starts as 'calling', requestBmr moves it to
 * 'ready' or 'failed', and those two kinds bring up the button for letsGo or for another
 * requestBmr. Without a weight the first request ends in the 'inputs' failure.
 */
export function SettingUpWidget({ weight }: { weight?: number }) {
  const model = useModel(SettingUpModel);
  const appState = useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  const language = localizations.languageCode;
  useScreenView('setting_up');

  // Every status change on this page goes through here, so the model is changed inside the state
  // update that redraws the page.
  const show = (status: SetupStatus) => safeSetState(() => model.setStatus(status));

  // Runs after the first frame and again on each retry. Going back to 'calling' first takes away
  // the error text and the retry button while the request is under way.
  const requestBmr = async () => {
    show({ kind: 'calling' });
    logFirebaseEvent('setting_up_backend_call');
    try {
      // After a reload the live user document may not have come yet.
      const user = currentUserDocument() ?? (await firstValueFrom(authenticatedUserStream()));
      // Undefined when the document, the date of birth or the weight is missing. A missing height
      // or gender does not stop the call: they go out as 0 and as empty text.
      const args = bmrArguments(user, weight);
      const userRef = currentUserReference();
      // The reference is checked before the call as well, since without it the BMR could not be
      // stored and the page could never become ready.
      if (!args || !userRef) return show({ kind: 'failed', reason: 'inputs' });
      const response = await MegaFitnessCalculatorGroup.calculateBMRCall.call(args);
      // Kept before it is examined, so a failed answer stays on the model too. Nothing drawn reads
      // it, so no redraw is needed.
      model.keepAnswer(response);
      const bmr = bmrOf(response);
      if (bmr === undefined) {
        // The answer stays in the log for whoever looks into it; the member gets a message of ours.
        console.error(`The BMR call answered ${response.statusCode}:`, response.body);
        // A 400 with a body becomes 'inputs'. A 503 becomes 'call', and so does a 200 whose body
        // holds no number.
        return show({ kind: 'failed', reason: failureOf(response) });
      }
      logFirebaseEvent('setting_up_backend_call');
      // Awaited before the page turns ready: if the write fails, the catch below shows the failure
      // and the join button never appears. A retry then asks the calculator again.
      await userRef.update(createUsersRecordData({ bmr }));
      show({ kind: 'ready', bmr });
    } catch (error) {
      // Reached when waiting for the user, the call itself or the write throws. All of them are
      // told as 'call', because none says anything about the member's inputs.
      console.error('The BMR was not worked out or stored:', error);
      show({ kind: 'failed', reason: 'call' });
    }
  };

  useAfterFirstFrame(() => {
    logFirebaseEvent('SETTING_UP_PAGE_setting_up_ON_INIT_STATE');
    // Not awaited: requestBmr turns its failures into a status, so there is no result to wait for
    // here.
    void requestBmr();
  });

  // Joins first and navigates only once the batch has been committed. After a failure the page
  // stays ready, and the button can be pressed again: the union adds a member who is already
  // listed no second time.
  const letsGo = async () => {
    logFirebaseEvent("SETTING_UP_PAGE_LET'S_GO!_BTN_ON_TAP");
    // Taken from the model at the moment of the tap. Holding it in a constant lets the check on
    // kind below prove that bmr is there.
    const status = model.status;
    const userRef = currentUserReference();
    if (status.kind !== 'ready' || !userRef) return;
    logFirebaseEvent('Button_backend_call');
    try {
      // The goal is read from the user document now, and an absent one counts as weight loss. In
      // the model's tests a BMR of 1700 leads to the 1600 band for weight loss and to the 2200
      // band for 'Gain Muscle'.
      await joinCalorieGroup(userRef, status.bmr, currentUserDocument()?.goal, appState.gymChatRef);
    } catch (error) {
      console.error('The member was not added to the calorie group:', error);
      showSnackBar({ text: textOf('group_join_failed', language) });
      return;
    }
    logFirebaseEvent('Button_navigate_to');
    navigator.pushNamed('home_page', {
      extra: {
        [kTransitionInfoKey]: new TransitionInfo({
          hasTransition: true,
          transitionType: TransitionKind.leftToRight,
          duration: 300,
        }),
      },
    });
  };

  // The page was opened with a go, so there is no page below: back is the weight step afresh.
  const backToWeight = () =>
    navigator.goNamed('log_weight', {
      queryParameters: withoutNulls({ state: serializeParam(createAppState(), ParamType.JSON) }),
    });

  const status = model.status;
  // False for both 'calling' and 'failed', so the animation keeps the same key between them and a
  // retry does not restart it.
  const ready = status.kind === 'ready';
  // Shared by the join and retry buttons. Status has one kind at a time, so they never appear
  // together.
  const buttonOptions = {
    width: 250,
    height: 50,
    color: kBrandGold,
    textStyle: override(theme.titleSmall, 'Lato', { color: kWhite, fontSize: 16 }),
    elevation: 3,
    borderRadius: 8,
  };
  return (
    <div
      onPointerDown={unfocusOutsideInputs}
      style={{ minHeight: '100%', background: theme.primaryBackground.css, padding: '8px 20px 32px' }}
    >
      <div style={{ maxWidth: 500, margin: '0 auto' }}>
        <ZephraIconButton
          icon={{ icon: materialIcon('chevron_left'), size: 30, color: theme.primaryText }}
          borderRadius={30}
          buttonSize={48}
          borderColor={theme.primaryBackground}
          label={textOf('back_to_weight', language)}
          onPressed={backToWeight}
        />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
          <LottieAnimation
            // A new key starts the animation afresh when the page turns ready.
            key={ready ? 'done' : 'setting-up'}
            asset={ready ? 'assets/lottie_animations/done.json' : 'assets/lottie_animations/setting-up.json'}
            width={200}
            height={200}
            // Still setting up, whether calling or waiting for another try: only the finished tick stops.
            repeat={!ready}
          />
          <h1 style={{ ...override(theme.headlineMedium, 'Lato', { fontSize: 32 }), margin: 0 }}>
            {localizations.getText('7kul753q')}
          </h1>
          <p role="status" style={{ ...theme.bodyMedium, margin: 0 }}>
            {textOf(ready ? 'profile_ready' : 'profile_setting_up', language)}
          </p>
          {ready && (
            <ZPButtonWidget text={localizations.getText('eyvwzilf')} onPressed={letsGo} options={buttonOptions} />
          )}
          {status.kind === 'failed' && (
            <>
              <p role="alert" style={{ ...theme.bodyMedium, margin: 0 }}>
                {textOf(status.reason === 'inputs' ? 'bmr_inputs_missing' : 'bmr_failed', language)}
              </p>
              <ZPButtonWidget text={textOf('try_again', language)} onPressed={requestBmr} options={buttonOptions} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
