// Start-up: every service the first screen needs, one after the other, then the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import './zephra/fonts';
import { MyApp } from './app';
import { ZPAppState } from './app_state';
import { authenticatedUserStream } from './auth/firebase_auth/auth_util';
import { initFirebase } from './backend/firebase/firebase_config';
import { FatalErrorBoundary, routeFatalErrorsToCrashReports } from './fatal_errors';
import { useStartScreensAhead } from './start_screens';
import { ZPLocalizations } from './zephra/localizations';
import { initializeFirebaseRemoteConfig } from './zephra/remote_config_util';
import { ZephraTheme } from './zephra/theme';

function StartScreensAhead() {
  useStartScreensAhead();
  return null;
}

async function main(): Promise<void> {
  await initFirebase();
  // The signed-in user's document is read while the rest of start-up waits on the network.
  authenticatedUserStream().subscribe();
  await ZephraTheme.initialize();
  await ZPLocalizations.initialize();
  await ZPAppState.instance.initializePersistedState();
  routeFatalErrorsToCrashReports();
  await initializeFirebaseRemoteConfig();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <FatalErrorBoundary>
        <MyApp />
        <StartScreensAhead />
      </FatalErrorBoundary>
    </StrictMode>,
  );
}

main().catch((error: unknown) => console.error('The app could not start:', error));
