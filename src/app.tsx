// The app root: the router, the language and theme mode, the app-wide subscriptions, the splash delay and
// the tracking-consent prompt.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appRoutes, RootView } from './app_routes';
import { authenticatedUserStream, jwtTokenStream } from './auth/firebase_auth/auth_util';
import { vorlanGymFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { PushNotificationsHandler } from '@/zephra/nav/push_notifications_handler';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { listenToBackButton } from './platform/back_button';
import { initPlugin } from './tracking_consent';
import { AppSettingsProvider } from './zephra/app_settings';
import { AppStateNotifier } from './zephra/nav/app_state_notifier';
import { kRouteTable } from './zephra/nav/route_table';
import { createRouter, type ZPRouter } from './zephra/nav/router';
import { ZPRouterView } from './zephra/nav/router_view';
import { shownLanguage } from './zephra/localizations';
import { OverlayHost } from './zephra/overlays/overlay_host';
import { showSnackBar } from './zephra/overlays/snack_bar';
import { textOf } from '@/zephra/texts/texts';
import { kBodyFont, useZephraTheme } from './zephra/theme';

/** Until then every page shows the logo. */
export const kSplashDelayMs = 1000;

export function createAppRouter(notifier: AppStateNotifier): ZPRouter {
  const rootView = () => <RootView loggedIn={notifier.loggedIn} />;
  return createRouter(notifier, {
    routes: appRoutes(rootView, kRouteTable, { holdForScreens: true }),
    rootBuilder: rootView,
    pageWrapper: PushNotificationsHandler,
    onScreenUnavailable: (error) => {
      console.error('A screen could not be fetched:', error);
      showSnackBar({ text: textOf('screen_unavailable', shownLanguage()) });
    },
  });
}

function RoutedApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createAppRouter(notifier));
  const trackingConsidered = useRef(false);
  const theme = useZephraTheme();

  useLayoutEffect(() => {
    document.title = 'VorlanGym';
  }, []);

  useEffect(() => {
    const subscriptions = [
      // Kept running for their side effects: the current user document and the device's push token.
      authenticatedUserStream().subscribe(),
      fcmTokenUserStream(authenticatedUserStream()).subscribe(),
      vorlanGymFirebaseUserStream().subscribe((user) => notifier.update(user)),
      jwtTokenStream().subscribe(),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [notifier]);

  // From the moment the root is put on screen, not after its first paint and whatever work queued before it.
  useLayoutEffect(() => {
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), kSplashDelayMs);
    return () => clearTimeout(splash);
  }, [notifier]);

  // A phone's back button goes back as the browser's does: the top overlay first, then the page.
  useEffect(() => listenToBackButton(() => router.handleBack()), [router]);

  useEffect(() => {
    // Once per start of the app, also when a development re-run repeats the effects.
    if (trackingConsidered.current) return;
    trackingConsidered.current = true;
    void initPlugin();
  }, []);

  return (
    // The theme's background under every page, so that no frame shows the browser's white in the dark theme;
    // the body font for every text that names none, where the browser would draw its serif.
    <div
      data-testid="app-root"
      style={{ width: '100%', height: '100%', background: theme.primaryBackground.css, fontFamily: kBodyFont }}
    >
      <ZPRouterView router={router} />
      <OverlayHost />
    </div>
  );
}

export function MyApp() {
  return (
    <AppSettingsProvider>
      <RoutedApp />
    </AppSettingsProvider>
  );
}
