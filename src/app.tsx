// The app root: the router, the language and theme mode, the app-wide subscriptions, the splash delay and
// the tracking-consent prompt.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appRoutes, RootView } from './app_routes';
import { authenticatedUserStream, jwtTokenStream } from './auth/firebase_auth/auth_util';
import { vorlanGymFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { PushNotificationsHandler } from '@/zephra/nav/push_notifications_handler';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { initPlugin } from './tracking_consent';
import { AppSettingsProvider, type AppSettings } from './zephra/app_settings';
import { AppStateNotifier } from './zephra/nav/app_state_notifier';
import { kRouteTable } from './zephra/nav/route_table';
import { preloadScreens } from './page_loaders';
import { createRouter, type ZPRouter } from './zephra/nav/router';
import { ZPRouterView } from './zephra/nav/router_view';
import { OverlayHost } from './zephra/overlays/overlay_host';
import { useZephraTheme, type ThemeMode } from './zephra/theme';

/** Until then every page shows the logo. */
export const kSplashDelayMs = 1000;

/** The screens the app may open first, fetched while the logo shows instead of after it. */
export const kStartRoutes = ['splash', 'create_account', 'home_page'] as const;

export function createAppRouter(notifier: AppStateNotifier): ZPRouter {
  const rootView = () => <RootView loggedIn={notifier.loggedIn} />;
  return createRouter(notifier, {
    routes: appRoutes(rootView, kRouteTable, { holdForScreens: true }),
    rootBuilder: rootView,
    pageWrapper: PushNotificationsHandler,
  });
}

/** Switches the app's language ("en" or "ar") and stores it for the next start. */
export function setAppLanguage(settings: AppSettings, language: string): Promise<boolean> {
  return settings.setLocale(language);
}

/** Switches the theme mode and stores it for the next start. */
export function setDarkModeSetting(settings: AppSettings, mode: ThemeMode): Promise<boolean> {
  return settings.setThemeMode(mode);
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
      fcmTokenUserStream().subscribe(),
      vorlanGymFirebaseUserStream().subscribe((user) => notifier.update(user)),
      jwtTokenStream().subscribe(),
    ];
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), kSplashDelayMs);
    void preloadScreens(kStartRoutes);
    return () => {
      clearTimeout(splash);
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [notifier]);

  useEffect(() => {
    // Once per start of the app, also when a development re-run repeats the effects.
    if (trackingConsidered.current) return;
    trackingConsidered.current = true;
    void initPlugin();
  }, []);

  return (
    // The theme's background under every page, so that no frame shows the browser's white in the dark theme.
    <div data-testid="app-root" style={{ width: '100%', height: '100%', background: theme.primaryBackground.css }}>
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
