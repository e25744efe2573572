// What a start fetches while the logo shows: the first screens of who is there, and for a signed-in user what
// the home page shows first (its reads and its fonts) and the sanitiser the wall's posts are shown through.
import { useEffect, useRef } from 'react';
import { take } from 'rxjs';
import { auth } from './backend/firebase/auth/auth';
import { preloadScreens } from './page_loaders';

export const kStartRoutes = { signedOut: ['splash', 'create_account'], signedIn: ['home_page'] } as const;

function preloadStartScreens(): void {
  auth()
    .authStateChanges()
    .pipe(take(1))
    .subscribe((user) => {
      if (!user) {
        void preloadScreens(kStartRoutes.signedOut);
        return;
      }
      void preloadScreens(kStartRoutes.signedIn);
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

/**
 * Starts the fetches once the root is on screen, the logo's hold begun: asked for sooner, they hold back the
 * start-up steps before it (a screen's chunk asks for dozens of modules at once).
 */
export function useStartScreensAhead(): void {
  const started = useRef(false);
  useEffect(() => {
    // Once per start, also when a development re-run repeats the effects.
    if (started.current) return;
    started.current = true;
    preloadStartScreens();
  }, []);
}
