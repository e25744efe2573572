// What a start fetches ahead of time, decided as soon as the sign-in state is known: the first screens
// of who is there, and for a signed-in user the user document the home page is chosen by, what the home
// page shows first (its reads and its fonts) and the sanitiser the wall's posts are shown through.
import { take, type Subscription } from 'rxjs';
import { authenticatedUserStream } from './auth/firebase_auth/auth_util';
import { auth } from './backend/firebase/auth/auth';
import { preloadScreens } from './page_loaders';

export const kStartRoutes = { signedOut: ['splash', 'create_account'], signedIn: ['home_page'] } as const;

export function preloadStartScreens(): Subscription {
  return auth()
    .authStateChanges()
    .pipe(take(1))
    .subscribe((user) => {
      if (!user) {
        void preloadScreens(kStartRoutes.signedOut);
        return;
      }
      void preloadScreens(kStartRoutes.signedIn);
      // One stream for the app's life: reading it now only starts it sooner.
      authenticatedUserStream().subscribe();
      import('./pages/home_page/home_page/home_ahead')
        .then(({ loadHomeFonts, readHomeAhead }) => {
          loadHomeFonts();
          readHomeAhead(user.uid);
        })
        .catch((error: unknown) => console.error('The home page could not be fetched ahead:', error));
      import('./zephra/zephra_html_view')
        .then(({ loadHtmlSanitizer }) => loadHtmlSanitizer())
        .catch((error: unknown) => console.error('The post sanitiser could not be fetched:', error));
    });
}
