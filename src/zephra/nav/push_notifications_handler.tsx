// Opens the page a tapped notification names: the one that started the app, then each tapped while it runs.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { retryingImport } from './chunk_retry';
import { useNavigator } from './navigator_context';
import { RouterLoadingView } from './loading_view';
import type { ZPNavigator } from './router';
import { messaging, type RemoteMessage } from '@/backend/firebase/messaging/messaging';

const fetchOpener = retryingImport(() => import('./open_push_message'));

/** Opens the message's page once the code that reads its parameters is here; a failure is printed. */
async function openMessage(message: RemoteMessage, navigator: ZPNavigator, setLoading: (loading: boolean) => void) {
  try {
    const { handlePushNotification } = await fetchOpener();
    await handlePushNotification(message, navigator, setLoading);
  } catch (error) {
    console.error(`Error: ${String(error)}`);
  }
}

// Hidden rather than unmounted while a message opens, so the page keeps its state.
const shownStyle: CSSProperties = { display: 'contents' };
const hiddenStyle: CSSProperties = { display: 'none' };

/** Wraps every routed page; shows the logo over it while a message is being opened. */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let shown = true;
    let opened: Subscription | undefined;
    const show = (value: boolean) => {
      if (shown) setLoading(value);
    };
    void (async () => {
      // The launching message is opened even if this view goes meanwhile: the port gives it only once.
      const initial = await messaging().getInitialMessage();
      if (initial) await openMessage(initial, navigator, show);
      if (!shown) return;
      opened = messaging().onMessageOpenedApp.subscribe((message) => {
        void openMessage(message, navigator, show);
      });
    })().catch((error: unknown) => console.error(`Error: ${String(error)}`));
    return () => {
      shown = false;
      opened?.unsubscribe();
    };
  }, [navigator]);

  return (
    <>
      <div style={loading ? hiddenStyle : shownStyle}>{children}</div>
      {loading && <RouterLoadingView />}
    </>
  );
}
