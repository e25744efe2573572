// Start-up: every service the first screen needs, one after the other, then the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import './zephra/fonts';
import { MyApp } from './app';
import { ZPAppState } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { FatalErrorBoundary, routeFatalErrorsToCrashReports } from './fatal_errors';
import { preloadStartScreens } from './start_screens';
import { ZPLocalizations } from './zephra/localizations';
import { initializeFirebaseRemoteConfig } from './zephra/remote_config_util';
import { ZephraTheme } from './zephra/theme';

async function main(): Promise<void> {
  await initFirebase();
  // The first screens' code is fetched while the rest of start-up waits on the network.
  preloadStartScreens();
  await ZephraTheme.initialize();
  await ZPLocalizations.initialize();
  await ZPAppState.instance.initializePersistedState();
  routeFatalErrorsToCrashReports();
  await initializeFirebaseRemoteConfig();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <FatalErrorBoundary>
        <MyApp />
      </FatalErrorBoundary>
    </StrictMode>,
  );
}

main().catch((error: unknown) => console.error('The app could not start:', error));
