// Android's back button. Once the app listens, the system no longer walks the web view's history by itself,
// so the app decides: close the top sheet, dialog or picture, else pop a page, else leave as Android apps do.
import { App } from '@capacitor/app';
import { isAndroid } from './platform_identity';

/** `goBack` closes or pops one step and says whether there was one; the listener ends with the returned call. */
export function listenToBackButton(goBack: () => boolean): () => void {
  if (!isAndroid()) return () => {};
  const handle = App.addListener('backButton', () => {
    if (!goBack()) App.exitApp().catch((error: unknown) => console.error('The app could not be closed:', error));
  });
  return () => void handle.then((listener) => listener.remove());
}
