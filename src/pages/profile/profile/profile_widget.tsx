// The fourth tab: the user's photo, name and address, the subscription, and the account's settings.
import { kWhite } from '@/zephra/theme_colours';
import type { CSSProperties, ReactNode } from 'react';
import { useZPAppState } from '@/app_state';
import { useAuthViewContext } from '@/auth/auth_manager';
import { authManager, currentUserReference, currentUserUid } from '@/auth/firebase_auth/auth_util';
import { UsersRecord } from '@/backend/backend';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { settings } from '@/config/settings';
import { setAppLanguage, setDarkModeSetting, useAppSettings } from '@/zephra/app_settings';
import { elevationShadow } from '@/zephra/box_style';
import { Color } from '@/zephra/color';
import { materialIcon, ZephraIcon } from '@/zephra/icon';
import { launchURL } from '@/zephra/launch_url';
import { inLanguage, useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { AppStateNotifier } from '@/zephra/nav/app_state_notifier';
import { clearRedirectLocation, prepareAuthEvent, withoutNulls } from '@/zephra/nav/nav_helpers';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { serializeParam } from '@/backend/schema/util/serialization_util';
import { ParamType } from '@/backend/schema/util/param_type';
import { showSnackBar } from '@/zephra/overlays/snack_bar';
import { useScreenView } from '@/zephra/page_events';
import { getRemoteConfigBool } from '@/zephra/remote_config_util';
import { override, useZephraTheme } from '@/zephra/theme';
import { unfocusOutsideInputs } from '@/zephra/unfocus';
import { useRead } from '@/zephra/use_read';
import { ZephraLoadingView } from '@/zephra/zephra_loading_view';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import './account_photo.css';
import { ProfileModel } from './profile_model';
import { SubscriptionBlock } from './subscription_block';
import { textOf, type TextKey } from '@/zephra/texts/texts';

const kArrow = new Color(0xff95a1ac);
const kKnob = new Color(0xffff5b00);
const kDarkPill = new Color(0xff1d2429);
const kDarkKnob = new Color(0xff14181b);
// The language tile offers the language not shown, with that language's flag.
interface LanguageSwitch {
  /**
   * Language code handed to setAppLanguage, so it names the language to change to and not the one
   * on screen.
   */
  readonly to: string;
  readonly event: string;
  /**
   * Accessible name of the flag button, looked up in the language now shown, since that is the one
   * the reader is using.
   */
  readonly label: TextKey;
  readonly flag: string;
}

/**
 * Keyed by the language on screen: with English shown, the en entry is picked, which switches to
 * ar, logs the gan8dpgr event and shows the Egyptian flag. Swapping the keys would offer the
 * language already in use.
 */
const kLanguageSwitch: { readonly en: LanguageSwitch; readonly ar: LanguageSwitch } = {
  en: {
    to: 'ar',
    event: 'PROFILE_PAGE_Container_gan8dpgr_ON_TAP',
    label: 'language_to_arabic',
    flag: 'icons8-egypt-96.png',
  },
  ar: {
    to: 'en',
    event: 'PROFILE_PAGE_Container_fmmq4cjh_ON_TAP',
    label: 'language_to_english',
    flag: 'icons8-great-britain-96.png',
  },
};
const kBlack = new Color(0xff000000);

/**
 * Starts from Vite's base path, so the images are still found when the app is served from a
 * subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Reads the signed-in user's document and builds the tab from it together with the app settings.
 * Until that read has data, only a loading view or an error text appears. The handlers are made
 * anew at each render, so they act on the brightness and language then on screen.
 */
export function ProfileWidget() {
  useModel(ProfileModel);
  // Rebuilt whenever the app state notifies.
  useZPAppState();
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const appSettings = useAppSettings();
  const navigator = useNavigator();
  const view = useAuthViewContext();
  // Texts come from two places: getText looks up a row key in the current language by itself,
  // while textOf takes a readable key and must be told the language.
  const language = localizations.languageCode;
  const uid = currentUserUid();
  // The uid is the dependency, so a change of account starts a new read of the other user's
  // document, while ordinary rerenders do not.
  const user = useRead(() => {
    const reference = currentUserReference();
    return reference && UsersRecord.getDocument(reference);
  }, [uid]);

  // Called before the loading check below, so it does not depend on the profile having loaded.
  useScreenView('profile');

  // Shared by the waiting and the loaded states, so the background and height stay the same when
  // the data arrives.
  const page: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: theme.primaryBackground.css,
  };
  // All hooks have to stay above this return: React needs the same hooks in the same order at
  // every render, and this branch ends the render early.
  if (user.status !== 'data') {
    return (
      <div style={{ ...page, justifyContent: 'center' }}>
        {user.status === 'loading' ? (
          <ZephraLoadingView />
        ) : (
          <p role="alert" style={{ ...theme.bodySmall, textAlign: 'center', margin: 16 }}>
            {textOf('load_failed', language)}
          </p>
        )}
      </div>
    );
  }
  const record = user.value;
  const dark = appSettings.brightness === 'dark';

  // Signs out first and navigates only if that worked. A failure shows a message and returns,
  // leaving the user on the profile with the session intact.
  const logOut = async () => {
    logFirebaseEvent('PROFILE_PAGE_LOG_OUT_BTN_ON_TAP');
    logFirebaseEvent('Button_auth');
    // Has to come before signOut, because the auth change happens during that call and the page
    // change is made by this function itself, at its end.
    prepareAuthEvent();
    try {
      await authManager().signOut();
    } catch (error) {
      // Still signed in: the router must hear of the next change again.
      AppStateNotifier.instance.notifyOnAuthChange = true;
      // String(error) keeps the error's type in the message: a failure with the text "The network
      // is down" is shown as "Error: The network is down".
      showSnackBar({ text: textOf('sign_out_failed', language, { error: String(error) }) });
      return;
    }
    // Reached only after a successful sign-out, since the catch block returns.
    clearRedirectLocation();
    // The mounted check is made here, after the wait, so it tells whether the view still exists
    // now and not whether it did at the tap.
    navigator.goNamedAuth('splash', view.mounted());
  };

  // Both events are named after the mode being left: in dark mode the isDarkMode pair is logged
  // and light is stored.
  const switchTheme = () => {
    logFirebaseEvent(dark ? 'PROFILE_PAGE_isDarkMode_ON_TAP' : 'PROFILE_PAGE_isLightMode_ON_TAP');
    logFirebaseEvent(dark ? 'isDarkMode_set_dark_mode_settings' : 'isLightMode_set_dark_mode_settings');
    // A failure to store the mode goes to the console only; catching it here keeps the rejected
    // promise from going unhandled.
    setDarkModeSetting(appSettings, dark ? 'light' : 'dark').catch((error: unknown) =>
      console.error('The theme mode was not stored:', error),
    );
  };

  const otherLanguage = inLanguage(language, kLanguageSwitch);
  const switchLanguage = () => {
    logFirebaseEvent(otherLanguage.event);
    logFirebaseEvent('Container_set_app_language');
    setAppLanguage(appSettings, otherLanguage.to).catch((error: unknown) =>
      console.error('The language was not stored:', error),
    );
  };

  // Catches its own failure because the footer button starts it with void and nobody waits for the
  // result.
  const openMakerPage = async () => {
    logFirebaseEvent('PROFILE_PAGE_Container_c4sax60f_ON_TAP');
    logFirebaseEvent('Container_launch_u_r_l');
    try {
      await launchURL(settings.makerSiteUrl);
    } catch (error) {
      console.error("The maker's page did not open:", error);
    }
  };

  const rowText = override(theme.bodyMedium, 'Lato', { fontSize: 16, fontWeight: 400 });
  // A plain function that returns a row, not a component, so it must not call hooks. The tap logs
  // the row's own event, then the shared navigation event, and then opens the page; the tests
  // expect those two events directly after one another.
  const navigationRow = (key: TextKey, event: string, open: () => void) => (
    <button
      type="button"
      className="zp-ink"
      onClick={() => {
        logFirebaseEvent(event);
        logFirebaseEvent('Row_navigate_to');
        open();
      }}
      style={{ ...rowStyle(theme.secondaryBackground), cursor: 'pointer', border: 'none', textAlign: 'start' }}
    >
      <span style={{ ...rowText, flex: 1 }}>{localizations.getText(key)}</span>
      <ZephraIcon icon={materialIcon('arrow_forward_ios')} size={18} color={kArrow} />
    </button>
  );

  // The page is a column in which only the middle part scrolls; its minHeight of 0 lets it shrink
  // below its content, so header and footer stay in place. An empty photo address falls back to
  // the default avatar because the choice is made with ||. The photo's key is its address, so a
  // new photo gets a new img element and the old one's state is not carried over. The subscription
  // card gets the loaded record, which also triggers its rereads.
  return (
    <div style={page} onPointerDown={unfocusOutsideInputs} data-testid="profile-page">
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          background: theme.primaryBackground.css,
          boxShadow: elevationShadow(2),
          position: 'relative',
          zIndex: 1,
        }}
      >
        <h1 style={{ ...theme.headlineMedium, margin: 0 }}>{localizations.getText('axqph9k3')}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', paddingBottom: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '24px 16px' }}>
          <img
            src={record.photoUrl || settings.defaultAvatarUrl}
            alt={textOf('profile_photo', language)}
            key={record.photoUrl}
            className="zp-account-photo"
            style={{ width: 80, height: 80, borderRadius: 40, objectFit: 'cover' }}
            data-testid="profile-photo"
          />
          <p style={{ ...theme.displaySmall, margin: '8px 0 0', textAlign: 'center' }} data-testid="profile-name">
            {record.displayName}
          </p>
          <p dir="auto" style={{ ...theme.bodySmall, margin: 0, textAlign: 'center' }}>
            {record.emailAddress}
          </p>
        </div>
        {getRemoteConfigBool('show_subscription') && (
          <div style={{ padding: '0 16px 16px' }}>
            <SubscriptionBlock user={record} />
          </div>
        )}
        <h2 style={{ ...theme.titleSmall, margin: '8px 16px 12px' }}>{localizations.getText('x1zhuab8')}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {navigationRow('jclekdrf', 'PROFILE_PAGE_Row_01ngru0p_ON_TAP', () =>
            navigator.pushNamed('user_profile', {
              queryParameters: withoutNulls({
                userRef: serializeParam(currentUserReference(), ParamType.DocumentReference),
              }),
            }),
          )}
          {navigationRow('nsyws0wt', 'PROFILE_PAGE_Row_jst69yuc_ON_TAP', () => navigator.pushNamed('edit_profile'))}
          {/* Always shown: it is the only way to delete one's account. */}
          {navigationRow('ccovc78o', 'PROFILE_PAGE_Row_05my50kq_ON_TAP', () => navigator.pushNamed('data'))}
          <button
            type="button"
            role="switch"
            aria-checked={dark}
            className="zp-ink"
            onClick={switchTheme}
            style={{ ...rowStyle(theme.secondaryBackground), minHeight: 60, cursor: 'pointer', border: 'none' }}
          >
            <span style={{ ...rowText, flex: 1, textAlign: 'start' }}>
              {localizations.getText(dark ? 'asw5cnki' : 'mv6tqv01')}
            </span>
            <ThemePill dark={dark} />
          </button>
          <div style={{ ...rowStyle(theme.secondaryBackground), minHeight: 60 }}>
            <span style={{ ...rowText, flex: 1 }}>{localizations.getText('0y07prou')}</span>
            <button
              type="button"
              className="zp-ink"
              aria-label={textOf(otherLanguage.label, language)}
              onClick={switchLanguage}
              style={{ width: 44, height: 44, padding: 2, border: 'none', borderRadius: 22, background: 'none' }}
            >
              <img
                src={asset(otherLanguage.flag)}
                alt=""
                style={{ width: 40, height: 40, borderRadius: 20, objectFit: 'cover', display: 'block' }}
              />
            </button>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <ZPButtonWidget
            text={localizations.getText('388ljcug')}
            onPressed={logOut}
            options={{
              width: 150,
              height: 40,
              elevation: 3,
              color: theme.primaryText,
              textStyle: override(theme.titleSmall, 'Lato', { color: theme.secondaryBackground }),
              borderRadius: 8,
            }}
          />
        </div>
      </div>
      <footer
        style={{
          flex: 'none',
          height: 100,
          background: kBlack.css,
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="zp-ink"
          aria-label={textOf('maker_page', language)}
          onClick={() => void openMakerPage()}
          style={{
            maxWidth: 200,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
            padding: 8,
            border: 'none',
            borderRadius: 8,
            background: kBlack.css,
            boxShadow: elevationShadow(2),
            cursor: 'pointer',
          }}
        >
          <span style={{ ...override(theme.bodyMedium, 'Lato', { color: kWhite, fontWeight: 400 }) }}>
            {localizations.getText('u2ejimqk')}
          </span>
          <img
            src={asset('logo.png')}
            alt=""
            style={{ width: '30vw', maxWidth: 184, height: 50, objectFit: 'contain' }}
          />
        </button>
      </footer>
    </div>
  );
}

/**
 * Used by the navigation rows, the theme switch and the language row. Callers spread it first and
 * then override, as the two taller rows do with a minHeight of 60. The border-box sizing keeps the
 * 16-pixel side padding inside the full width; without it the rows would overflow sideways.
 */
function rowStyle(background: Color): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    minHeight: 50,
    padding: '0 16px',
    margin: 0,
    boxSizing: 'border-box',
    background: background.css,
  };
}

/** The theme switch's look: an orange knob at the start and a moon in light mode, a sun and a dark knob in dark. */
function ThemePill({ dark }: { dark: boolean }) {
  // With space-between the two children sit at opposite ends, so their order alone decides the
  // knob's side, and it mirrors by itself in a right-to-left page. The 32-pixel knob leaves 4
  // pixels above and below in the 40-pixel pill, matching the side padding.
  const pill: CSSProperties = {
    width: 80,
    height: 40,
    borderRadius: 20,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 4px',
    boxSizing: 'border-box',
    background: dark ? kDarkPill.css : '#E0E3E7',
    flex: 'none',
  };
  const knob = (color: Color): ReactNode => (
    <span style={{ width: 32, height: 32, borderRadius: 16, background: color.css, display: 'block' }} />
  );
  // Hidden from assistive technology because the button around it already has the switch role and
  // its checked state; the icons would add nothing.
  return (
    <span style={pill} aria-hidden="true">
      {dark ? (
        <>
          <ZephraIcon icon={materialIcon('wb_sunny_rounded')} size={24} color={kWhite} />
          {knob(kDarkKnob)}
        </>
      ) : (
        <>
          {knob(kKnob)}
          <ZephraIcon icon={materialIcon('nights_stay')} size={24} color={kDarkPill} />
        </>
      )}
    </span>
  );
}
