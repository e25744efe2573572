// The country and number of a phone sign-in; Verify sends the SMS code and, once it is sent, opens the code page.
import { fixedColourMark, kBrandGold, kTransparent, kWhite } from '@/zephra/theme_colours';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useZPAppState } from '@/app_state';
import { useAuthViewContext } from '@/auth/auth_manager';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { settings } from '@/config/settings';
import { Color } from '@/zephra/color';
import { getCountryFlag, getCountryList } from '@/zephra/custom_functions';
import { useZPLocalizations } from '@/zephra/localizations';
import { textOf } from '@/zephra/texts/texts';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useSafeSetState } from '@/zephra/safe_set_state';
import { override, useZephraTheme } from '@/zephra/theme';
import { animateOnPageLoad, fadeInOnPageLoad } from '@/zephra/zephra_animations';
import { ZephraDropDown } from '@/zephra/zephra_drop_down';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { PhoneNumberFormModel } from './phone_number_form_model';

/**
 * Each keystroke restarts this wait, so quick typing causes one redraw, 100 ms after the last key.
 */
const kRedrawDebounceMs = 100;

/**
 * Built once outside the component, so each render hands over the same descriptions. They are used
 * from top to bottom: country, number, button.
 */
const animationsMap = {
  blurOnPageLoadAnimation1: fadeInOnPageLoad(500),
  blurOnPageLoadAnimation2: fadeInOnPageLoad(600),
  buttonOnPageLoadAnimation: fadeInOnPageLoad(700),
};

/**
 * The box behind the country and number rows. At 85% opacity it lets the page behind show through,
 * blurred. Without `dir` the row follows the direction of the page.
 */
function Backdrop({ background, dir, children }: { background: Color; dir?: 'ltr'; children: ReactNode }) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 56,
    padding: '0 12px',
    borderRadius: 12,
    background: background.withOpacity(0.85).css,
    backdropFilter: 'blur(2px)',
    WebkitBackdropFilter: 'blur(2px)',
  };
  return (
    <div dir={dir} style={style}>
      {children}
    </div>
  );
}

/**
 * The model holds the country, the typed text and the error, and rendering only reads them, so a
 * change in the model shows after the next `safeSetState`. Verify runs in a fixed order: the
 * number is checked, stored in the app state, sent to the auth manager, and the code page opens
 * from the callback.
 */
export function PhoneNumberFormWidget() {
  const model = useModel(PhoneNumberFormModel);
  const appState = useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const navigator = useNavigator();
  const view = useAuthViewContext();
  const safeSetState = useSafeSetState();
  // The pending redraw's timer, kept in a ref because it must survive renders without causing any.
  const redraw = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The table's names are English in both languages, so the default country is too: in Arabic its
  // translated name would match no option and leave the drop-down on its hint.
  model.ensureControllers(textOf('ultdd6pf', 'en'));

  // Drops a pending redraw when the form goes away.
  useEffect(() => () => clearTimeout(redraw.current), []);
  // A ref rather than state, so setting it does not render. When `view` changes, the effect runs
  // again but returns at once, and the first registration stays.
  const registered = useRef(false);
  useEffect(() => {
    // Once per form: the manager keeps every registration for its whole life.
    if (registered.current) return;
    registered.current = true;
    // Done in an effect, so it is in place after the first render, before Verify can be tapped.
    authManager().handlePhoneAuthStateChanges(view);
  }, [view]);

  // The input is uncontrolled and shows each key by itself. The redraw is needed for the error
  // line: `setTypedNumber` clears the error in the model, but the old message stays on the page
  // until the form renders again.
  const onNumberChanged = (text: string) => {
    model.setTypedNumber(text);
    clearTimeout(redraw.current);
    redraw.current = setTimeout(() => safeSetState(), kRedrawDebounceMs);
  };

  // The tap is logged before the check, so it is recorded even when nothing is sent; the two later
  // events are logged only for a number that passed.
  const verify = async () => {
    logFirebaseEvent('PHONE_NUMBER_FORM_COMP_VERIFY_BTN_ON_TAP');
    // A number that cannot be one only earns a refusal from the backend; say what is wrong instead.
    let phoneNumber: string | undefined;
    // Covers the check alone, which fails when the code that reads numbers cannot be loaded. The
    // form stays as it was, so the user can tap Verify again.
    try {
      // Gives the number in international form: with Egypt chosen, "01000000777" becomes
      // "+201000000777". Undefined means the model now holds one of these two messages as its
      // error.
      phoneNumber = await model.checkNumber({
        missing: localizations.getText('iwbcxmft'),
        invalid: localizations.getText('phone_invalid'),
      });
    } catch (error) {
      console.error('The phone number could not be checked:', error);
      showSnackBar({ text: localizations.getText('load_failed') });
      return;
    }
    // `checkNumber` sets the error without redrawing, so the form must be rendered here for the
    // message to appear.
    if (phoneNumber === undefined) {
      safeSetState();
      return;
    }
    logFirebaseEvent('Button_update_app_state');
    // Must come before the next step, which reads the number back from the app state.
    appState.update(() => (appState.phoneNumber = phoneNumber));
    logFirebaseEvent('Button_auth');
    // The callback moves on to the code page once the code is sent; when the backend refuses, the
    // form stays open. The await keeps the button's promise pending until the call is done.
    await authManager().beginPhoneAuth(appState.phoneNumber, (context) =>
      navigator.goNamedAuth('verify', context.mounted(), true),
    );
  };

  // `||` rather than `??`, so an empty result falls back to the default flag as well.
  const flag = getCountryFlag(model.country) || settings.defaultFlagUrl;
  // Shared by the drop-down, the dial code and the input, so the two rows look alike.
  const text = override(theme.bodyMedium, 'Lato', { fontWeight: 400, fontSize: 16 });

  // `noValidate` leaves the messages to the model instead of the browser, and preventing the
  // submit keeps the browser from loading a page. The flag and dial code are read from the model
  // on each render, so they follow the country as soon as the drop-down's change redraws. Focusing
  // the input already starts loading the number check, which shortens the wait after Verify.
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column' }}>
      {animateOnPageLoad(
        <Backdrop background={theme.secondaryBackground}>
          <img src={flag} alt="" width={30} height={20} style={{ objectFit: 'cover', flex: 'none', borderRadius: 2 }} />
          <ZephraDropDown<string>
            controller={model.countryController!}
            options={getCountryList()}
            onChanged={(value) => safeSetState(() => model.setCountry(value))}
            width={180}
            height={50}
            textStyle={text}
            hintText={localizations.getText('i0n1ledn')}
            elevation={2}
            borderWidth={0}
            borderRadius={12}
            borderColor={kTransparent}
            margin={{ start: 12, end: 4 }}
          />
        </Backdrop>,
        animationsMap.blurOnPageLoadAnimation1,
        { marginBottom: 12 },
      )}
      {animateOnPageLoad(
        // A phone number reads left to right in every language: the dial code first.
        <Backdrop background={theme.secondaryBackground} dir="ltr">
          <span style={{ ...text, color: theme.secondaryText.css, flex: 'none' }}>{model.dialCode}</span>
          <span style={{ width: 1, alignSelf: 'stretch', margin: '14px 12px', background: theme.lineColor.css }} />
          <input
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label={localizations.getText('iwbcxmft')}
            aria-invalid={model.phoneError !== null || undefined}
            aria-describedby={model.phoneError ? 'phone-number-error' : undefined}
            placeholder={localizations.getText('iwbcxmft')}
            defaultValue={model.phoneController?.value ?? ''}
            onFocus={() => model.prepareCheck()}
            onChange={(event) => onNumberChanged(event.target.value)}
            style={{
              ...text,
              flex: 1,
              minWidth: 100,
              height: 50,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
            }}
          />
        </Backdrop>,
        animationsMap.blurOnPageLoadAnimation2,
      )}
      {model.phoneError && (
        <span
          id="phone-number-error"
          role="alert"
          {...fixedColourMark(theme.error)}
          style={{ ...theme.bodySmall, color: theme.error.css, fontSize: 12, fontWeight: 400, margin: '6px 12px 0' }}
        >
          {model.phoneError}
        </span>
      )}
      {animateOnPageLoad(
        <ZPButtonWidget
          text={localizations.getText('svvmbpqw')}
          onPressed={verify}
          options={{
            width: Infinity,
            height: 50,
            color: kBrandGold,
            textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
            elevation: 2,
            borderRadius: 8,
          }}
        />,
        animationsMap.buttonOnPageLoadAnimation,
        { marginTop: 16 },
      )}
    </form>
  );
}
