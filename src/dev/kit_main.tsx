// The development page of the UI kit: every kit view on one page. Only the dev server serves it; the
// production build starts from index.html alone. `?lang=ar&theme=dark` picks the language and the theme;
// `?page=media` shows the media, chart and list views.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/global.css';
import '@/zephra/fonts';
import { ZPAppState } from '@/app_state';
import { initFirestore, type FirestoreDriver } from '@/backend/firebase/firestore';
import { AppSettingsProvider } from '@/zephra/app_settings';
import { ZPLocalizations } from '@/zephra/localizations';
import { loadTexts } from '@/zephra/texts/texts';
import { ZephraTheme, type ThemeMode } from '@/zephra/theme';
import { KitMediaPage } from './kit_media_page';
import { KitPage } from './kit_page';

// The app state holds document references, which are plain values; no kit view reads a document.
const noBackend = new Proxy({} as FirestoreDriver, {
  get: (_, name) => () => {
    throw new Error(`The kit page has no backend (asked to ${String(name)})`);
  },
});

async function start() {
  initFirestore(noBackend);
  await ZephraTheme.initialize();
  await ZPLocalizations.initialize();
  await ZPAppState.instance.initializePersistedState();
  const query = new URLSearchParams(location.search);
  const lang = query.get('lang');
  const theme = query.get('theme');
  if (lang) await Promise.all([ZPLocalizations.storeLocale(lang), loadTexts(lang)]);
  if (theme) await ZephraTheme.saveThemeMode(theme as ThemeMode);
  // The kit page scrolls as a whole, so a full-page screenshot holds every view.
  const root = document.getElementById('root')!;
  root.style.height = 'auto';
  root.style.overflow = 'visible';
  createRoot(root).render(
    <StrictMode>
      <AppSettingsProvider>{query.get('page') === 'media' ? <KitMediaPage /> : <KitPage />}</AppSettingsProvider>
    </StrictMode>,
  );
}

void start();
