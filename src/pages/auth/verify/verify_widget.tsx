// The SMS code page: the code, a 30 s wait before the code may be sent again, and the sign-in with it.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import { type CSSProperties } from 'react';
import { useZPAppState } from '@/app_state';
import { useAuthViewContext, type CodeSentCallback } from '@/auth/auth_manager';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { countdownSeconds } from '@/zephra/countdown_stop_watch';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { prepareAuthEvent } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  fadeInOnPageLoad,
} from '@/zephra/zephra_animations';
import { ZephraTimer } from '@/zephra/zephra_timer';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { useAfterFirstFrame, useScreenView } from '@/zephra/page_events';
import { showErrorSnackBar } from '@/pages/auth/shared/error_snack_bar';
import { ThemedLogo } from '@/components/themed_logo';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { PinCodeField } from './pin_code_field';
import { kResendWaitMs, VerifyModel } from './verify_model';

/**
 * Counted from the accepted code, not from the press on "Continue".
 */
const kSignedInPauseMs = 2000;

/**
 * Built once when the module loads, so redraws of the page reuse the same animation objects. The
 * column moves from y 100 to 0 over 600 while its parts fade in on their own; the two rows have
 * separate entries because they take turns in the same place.
 */
const animationsMap = {
  columnOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      { kind: 'move', curve: Curves.easeInOut, delay: 0, duration: 600, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } },
    ],
  }),
  textOnPageLoadAnimation1: fadeInOnPageLoad(0),
  textOnPageLoadAnimation2: fadeInOnPageLoad(300),
  textOnPageLoadAnimation3: fadeInOnPageLoad(400),
  pinCodeOnPageLoadAnimation: fadeInOnPageLoad(500),
  rowOnPageLoadAnimation1: fadeInOnPageLoad(400),
  rowOnPageLoadAnimation2: fadeInOnPageLoad(0),
  buttonOnPageLoadAnimation: fadeInOnPageLoad(500),
};

/**
 * Cannot be cancelled: what follows it in signIn also runs when the page has been left in the
 * meantime.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The model holds the count-down's last value, and that value picks the row: the timer while it is
 * not 0, "Resend" once it is. ZephraTimer reports through onTimerChanged, resend puts the value
 * back to 30 000, and signIn stops the stopwatch while a code is checked.
 */
export function VerifyWidget() {
  const model = useModel(VerifyModel);
  const appState = useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const view = useAuthViewContext();
  const safeSetState = useSafeSetState();
  // The same controller is handed to ZephraTimer below, so starting or stopping it here acts on
  // the timer shown.
  const stopwatch = model.timerController;

  useScreenView('verify');
  // Started after the first frame, when ZephraTimer has already been rendered with this
  // controller; the model's first value of 30 000 makes the timer row the first one shown.
  useAfterFirstFrame(() => {
    logFirebaseEvent('VERIFY_PAGE_verify_ON_INIT_STATE');
    logFirebaseEvent('verify_timer');
    stopwatch.onStartTimer();
  });
  useAfterFirstFrame(() => authManager().handlePhoneAuthStateChanges(view));

  // Only the choice of row depends on the value; the timer text redraws itself.
  const onTimerChanged = (value: number, _displayTime: string, shouldUpdate: boolean) => {
    // The setter has to stand first, so that the value is kept even when shouldUpdate is false.
    // Going from 17 600 to 16 600 keeps the row and redraws nothing here; going from 1000 to 0
    // changes the row and redraws the page.
    if (model.setTimerMilliseconds(value) && shouldUpdate) safeSetState();
  };

  // Resets the stopwatch and gives it the full wait before starting it, then brings the timer row
  // back.
  const restartCountdown = () => {
    stopwatch.onResetTimer();
    stopwatch.setPresetTime(kResendWaitMs);
    stopwatch.onStartTimer();
    // The value is set by hand because no ZephraTimer is on the page while "Resend" is shown, so
    // none could report it. Without this the stopwatch would run behind the "Resend" row.
    safeSetState(() => model.setTimerMilliseconds(kResendWaitMs));
  };

  // Sent again from here: this is the code page already, so it stays as it is.
  const onCodeSent: CodeSentCallback = () => {};

  // Sends a code to the number kept in the app state. The wait starts again only when
  // beginPhoneAuth reports success; otherwise "Resend" stays and can be pressed again.
  const resend = async () => {
    logFirebaseEvent('VERIFY_PAGE_RESEND_BTN_ON_TAP');
    logFirebaseEvent('Button_auth');
    const phoneNumber = appState.phoneNumber;
    // Only the leading plus is tested here; the rest of the number goes to beginPhoneAuth as it
    // is.
    if (phoneNumber === '' || !phoneNumber.startsWith('+')) {
      showSnackBar({ text: 'Phone Number is required and has to start with +.' });
      return;
    }
    // A new code earns a new wait, so the page cannot be made to send one SMS after another.
    if (await authManager().beginPhoneAuth(phoneNumber, onCodeSent)) restartCountdown();
  };

  // Runs from the press to the next page: take the code, stop the count-down, verify, pause,
  // navigate. An empty code, a thrown error or a missing user ends it early, and the page stays.
  const signIn = async () => {
    logFirebaseEvent('VERIFY_PAGE_CONTINUE_BTN_ON_TAP');
    // Checked before the count-down stops, so that an empty press leaves "Resend" to come.
    const smsCode = model.pinCodeController.value ?? '';
    if (smsCode === '') {
      showSnackBar({ text: 'Enter SMS verification code.' });
      return;
    }
    logFirebaseEvent('Button_timer');
    // Stopped for the time of the check, so that the row does not change to "Resend" while the
    // answer is awaited.
    stopwatch.onStopTimer();
    logFirebaseEvent('Button_auth');
    prepareAuthEvent();
    // Stays undefined when verifySmsCode throws, so a thrown error and an empty result both end in
    // the branch below.
    let user;
    try {
      user = await authManager().verifySmsCode(smsCode);
    } catch (error) {
      // No code sent since the app started (a reload on this page): nothing to check the code against.
      showErrorSnackBar(error);
    }
    // The stopwatch is started again only if the last reported value was above 0. At 0 the
    // "Resend" row is already there and there is nothing left to count.
    if (!user) {
      // A refused code leaves the page usable, with "Resend" still to come.
      if (model.timerMilliseconds > 0) stopwatch.onStartTimer();
      return;
    }
    logFirebaseEvent('Button_wait__delay');
    await delay(kSignedInPauseMs);
    logFirebaseEvent('Button_navigate_to');
    // Asked after the pause, so it tells whether the page is still there now, not whether it was
    // at the press.
    navigator.goNamedAuth('create_profile', view.mounted());
  };

  // The small print of both rows: size 10 around the timer, 13 beside "Resend". The colour falls
  // back to the theme's primary text.
  const small = (fontSize: number, color = theme.primaryText): CSSProperties =>
    override(theme.bodyMedium, 'Lato', { fontSize, color, fontWeight: 400 }) as CSSProperties;

  // Ticks change the model without redrawing, so the row choice and initialTime are those of the
  // last redraw; onTimerChanged asks for one when the row has to change. The heading's text also
  // labels the code field. The phone number sits in a left-to-right bdi, which keeps its plus sign
  // in front within right-to-left text.
  return (
    <div
      onPointerDown={unfocusOutsideInputs}
      style={{ minHeight: '100%', background: theme.primaryBackground.css, padding: '32px 24px' }}
    >
      <div style={{ maxWidth: 500, margin: '0 auto' }}>
        <ThemedLogo width={230} />
        {animateOnPageLoad(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 24 }}>
            {animateOnPageLoad(
              <h1
                style={{
                  ...override(theme.displaySmall, 'Lato', { fontSize: 32, fontWeight: 800, color: theme.primaryText }),
                  margin: 0,
                }}
              >
                {localizations.getText('43v8zqwi')}
              </h1>,
              animationsMap.textOnPageLoadAnimation1,
            )}
            <p
              style={{
                ...override(theme.bodyMedium, 'Lato', {
                  fontSize: 13,
                  fontWeight: 300,
                  letterSpacing: 0.5,
                  lineHeight: 2,
                }),
                margin: 0,
              }}
            >
              {animateOnPageLoad(
                <span>{localizations.getText('hy205u10')} </span>,
                animationsMap.textOnPageLoadAnimation2,
                {
                  display: 'inline',
                },
              )}
              {animateOnPageLoad(
                <bdi dir="ltr" data-testid="verify-phone-number">
                  {appState.phoneNumber}
                </bdi>,
                animationsMap.textOnPageLoadAnimation3,
                { display: 'inline-block' },
              )}
            </p>
            {animateOnPageLoad(
              <PinCodeField controller={model.pinCodeController} label={localizations.getText('43v8zqwi')} />,
              animationsMap.pinCodeOnPageLoadAnimation,
            )}
            {model.timerMilliseconds !== 0
              ? animateOnPageLoad(
                  <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, ...small(10) }}>
                    <span>{localizations.getText('h5lbepwe')}</span>
                    <ZephraTimer
                      initialTime={model.timerMilliseconds}
                      controller={stopwatch}
                      getDisplayTime={countdownSeconds}
                      onChanged={onTimerChanged}
                      textAlign="start"
                      style={override(theme.bodyMedium, 'Lato', { fontSize: 10, color: kBrandGold, fontWeight: 400 })}
                    />
                    <span>{localizations.getText('rdyhrq2w')}</span>
                  </div>,
                  animationsMap.rowOnPageLoadAnimation1,
                )
              : animateOnPageLoad(
                  <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
                    <span style={small(13)}>{localizations.getText('et8tzhxz')}</span>
                    <ZPButtonWidget
                      text={localizations.getText('dbsn23o1')}
                      onPressed={resend}
                      options={{
                        width: 100,
                        height: 32,
                        color: theme.primaryBackground,
                        textStyle: override(theme.bodyMedium, 'Lato', { fontSize: 13, color: kBrandGold }),
                        elevation: 2,
                        borderRadius: 10,
                      }}
                    />
                  </div>,
                  animationsMap.rowOnPageLoadAnimation2,
                )}
            {animateOnPageLoad(
              <ZPButtonWidget
                text={localizations.getText('yy08ah01')}
                onPressed={signIn}
                options={{
                  width: Infinity,
                  height: 50,
                  color: kBrandGold,
                  textStyle: override(theme.titleSmall, 'Lato', { color: kWhite, fontWeight: 800 }),
                  elevation: 2,
                  borderRadius: 8,
                }}
              />,
              animationsMap.buttonOnPageLoadAnimation,
            )}
          </div>,
          animationsMap.columnOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
