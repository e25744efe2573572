// The signed-out entry: the start-up look with a choice of language, moving on by itself after its first frame.
import { kBrandGold, kWhite } from '@/zephra/theme_colours';
import type { CSSProperties } from 'react';
import { loggedIn } from '@/auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics_events';
import { setAppLanguage, useAppSettings } from '@/zephra/app_settings';
import { Color } from '@/zephra/color';
import { useZPLocalizations } from '@/zephra/localizations';
import { useModel } from '@/zephra/model';
import { useNavigator } from '@/zephra/nav/navigator_context';
import { override, useZephraTheme } from '@/zephra/theme';
import { AnimationInfo, AnimationTrigger, animateOnPageLoad, Curves } from '@/zephra/zephra_animations';
import { ZPButtonWidget } from '@/zephra/zephra_widgets';
import { useAfterFirstFrame, useScreenView } from '@/zephra/page_events';
import { SplashModel } from './splash_model';

const kBackground = new Color(0xff1a1f24);

/**
 * Kept outside the component, so every render hands over the same animation. The logo starts 50
 * below its place and rises to it over 1000 ms.
 */
const animationsMap = {
  imageOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effects: [
      { kind: 'move', curve: Curves.easeInOut, delay: 0, duration: 1000, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } },
    ],
  }),
};

/**
 * The minimum height lets the column centre its content on a tall screen and still grow when the
 * content needs more room.
 */
const pageStyle: CSSProperties = {
  minHeight: '100%',
  background: kBackground.css,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  gap: 12,
  padding: '24px 0',
};

/**
 * Renders the language choice and leaves it by one of two ways: by itself after the first frame,
 * or by a tap on a language button. Both end in the same enter step, so the target is chosen by
 * the same rule.
 */
export function SplashWidget() {
  useModel(SplashModel);
  const theme = useZephraTheme();
  const localizations = useZPLocalizations();
  const settings = useAppSettings();
  const navigator = useNavigator();

  // The signed-in state is read when this runs, not when the page renders, so a sign-in completed
  // in between still leads to the home page.
  const enter = () => navigator.goNamed(loggedIn() ? 'home_page' : 'create_account');

  useScreenView('splash');
  // Navigation waits for the first frame instead of running during render. The two events are
  // logged before it, and the splash tests expect them in this order, right after the screen view.
  useAfterFirstFrame(() => {
    logFirebaseEvent('SPLASH_PAGE_splash_ON_INIT_STATE');
    logFirebaseEvent('splash_navigate_to');
    enter();
  });

  // Matters mostly to someone who comes back to this page from the next one, since the first visit
  // moves on without a tap.
  const chooseLanguage = (language: 'en' | 'ar', eventName: string) => {
    logFirebaseEvent(eventName);
    logFirebaseEvent('Button_set_app_language');
    // The promise is not awaited: the user moves on at once, and a failed store is logged without
    // holding up the navigation.
    setAppLanguage(settings, language).catch((error: unknown) => console.error('The language was not stored:', error));
    logFirebaseEvent('Button_navigate_to');
    enter();
  };

  // Shared by both prompts. Their paragraphs set dir to auto, so the English and the Arabic line
  // each run in their own direction whatever the app language is.
  const prompt = override(theme.bodyMedium, 'Lato', { color: kWhite, fontSize: 16 });
  const buttonOptions = {
    width: 130,
    height: 40,
    color: kBrandGold,
    textStyle: override(theme.titleSmall, 'Lato', { color: kWhite }),
    elevation: 2,
    borderRadius: 8,
  };

  return (
    <div style={pageStyle}>
      {animateOnPageLoad(
        <img
          src={`${import.meta.env.BASE_URL}assets/images/logo-dark.png`}
          alt=""
          style={{ width: 300, height: 300, objectFit: 'contain', display: 'block' }}
        />,
        animationsMap.imageOnPageLoadAnimation,
      )}
      <p dir="auto" style={{ ...prompt, margin: 0, textAlign: 'center' }}>
        {localizations.getText('jk2mj3zy')}
      </p>
      <p dir="auto" style={{ ...prompt, margin: 0, textAlign: 'center' }}>
        {localizations.getText('g3ybw8o8')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 12 }}>
        <ZPButtonWidget
          text={localizations.getText('eiriwprc')}
          options={buttonOptions}
          onPressed={() => chooseLanguage('en', 'SPLASH_PAGE_ENGLISH_BTN_ON_TAP')}
        />
        <ZPButtonWidget
          text={localizations.getText('onad96tu')}
          options={buttonOptions}
          onPressed={() => chooseLanguage('ar', 'SPLASH_PAGE_عربي_BTN_ON_TAP')}
        />
      </div>
    </div>
  );
}
