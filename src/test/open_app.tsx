// For the sign-in screens' tests: the app's real route table and router, its language and theme settings
// and its overlays, following the signed-in user as the app root does.
import { act, render } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { appRoutes, RootView } from '@/app_routes';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { currentUser, loggedIn, vorlanGymFirebaseUserStream } from '@/auth/firebase_auth/firebase_user_provider';
import { AppSettingsProvider } from '@/zephra/app_settings';
import { ZPLocalizations } from '@/zephra/localizations';
import { AppStateNotifier } from '@/zephra/nav/app_state_notifier';
import { createRouter, type ZPRouter } from '@/zephra/nav/router';
import { ZPRouterView } from '@/zephra/nav/router_view';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { ZephraTheme } from '@/zephra/theme';

export interface OpenApp {
  readonly router: ZPRouter;
  readonly notifier: AppStateNotifier;
  close(): void;
}

/** Opens the app at the location, in the language given; the user stream must have delivered once. */
export async function openApp(location: string, { lang = 'en' }: { lang?: 'en' | 'ar' } = {}): Promise<OpenApp> {
  await ZephraTheme.initialize();
  await ZPLocalizations.initialize();
  await ZPLocalizations.storeLocale(lang);
  const notifier = AppStateNotifier.instance;
  notifier.redirectLocation = undefined;
  notifier.notifyOnAuthChange = true;
  notifier.showSplashImage = false;
  // The user as last delivered, so that the pages show at once instead of after the signed-out hold.
  notifier.user = { loggedIn: loggedIn(), uid: currentUser()?.uid ?? null };
  const users = vorlanGymFirebaseUserStream().subscribe((user) =>
    notifier.update({ loggedIn: user.loggedIn, uid: user.uid }),
  );

  window.history.replaceState(null, '', location);
  const rootView = () => <RootView loggedIn={notifier.loggedIn} />;
  const router = createRouter(notifier, {
    routes: appRoutes(rootView),
    rootBuilder: rootView,
    debugLogDiagnostics: false,
  });
  const view = render(
    <AppSettingsProvider>
      <ZPRouterView router={router} />
      <OverlayHost />
    </AppSettingsProvider>,
  );
  return {
    router,
    notifier,
    close() {
      users.unsubscribe();
      view.unmount();
    },
  };
}

/** Lets pending promises and timers of 0 ms run inside React's act. */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Signs in as the sign-up does (the user's document made or loaded) and waits until the app knows. */
export async function signInByPhone(phoneNumber: string, smsCode: () => string): Promise<string> {
  await authManager().beginPhoneAuth(phoneNumber, () => {});
  const user = await authManager().verifySmsCode(smsCode());
  await firstValueFrom(vorlanGymFirebaseUserStream().pipe(filter((value) => value.loggedIn)));
  return user!.uid!;
}
