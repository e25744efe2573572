import type { DocumentReference } from './backend/firebase/firestore';
import { settings } from './config/settings';
import { openPreferences, type PreferencesStore } from './platform/preferences';
import { SessionValue } from './platform/session_value';
import { ChangeNotifier, useChangeNotifier } from './zephra/change_notifier';
import { stringDocRef } from './zephra/doc_ref';

/**
 * The app-wide state. Assigning a field notifies nobody; `update` runs a change and re-renders every
 * component that watches the state. The two references are restored at start; the number being verified lasts the tab's life.
 */
export class ZPAppState extends ChangeNotifier {
  private static _instance: ZPAppState | undefined;

  /** The one instance, made with its defaults on first use. */
  static get instance(): ZPAppState {
    ZPAppState._instance ??= new ZPAppState();
    return ZPAppState._instance;
  }

  prefs: PreferencesStore | undefined;
  // Kept for the tab's life, so the code page still knows the number after a reload.
  private readonly storedPhoneNumber = new SessionValue('zp_phoneNumber');
  /** The number being verified: the country's dial code, then the typed number. */
  get phoneNumber(): string {
    return this.storedPhoneNumber.get() ?? '';
  }
  set phoneNumber(value: string) {
    this.storedPhoneNumber.set(value);
  }
  meditationCompleted = false;
  /** The gym-wide group chat. */
  gymChatRef: DocumentReference = stringDocRef(settings.gymChatPath);
  /** Whether the users list shows everyone (true) or the last search's results. */
  showAllUsers = true;
  /** The head coach's user document. */
  drevanUserRef: DocumentReference = stringDocRef(settings.headCoachUserPath);

  private constructor() {
    super();
  }

  /** Opens the preferences and restores the two references from them; awaited once before the first render. */
  async initializePersistedState(): Promise<void> {
    const prefs = await openPreferences();
    this.prefs = prefs;
    this.restoreRef(prefs, 'zp_gymChatRef', (ref) => (this.gymChatRef = ref));
    this.restoreRef(prefs, 'zp_drevanUserRef', (ref) => (this.drevanUserRef = ref));
  }

  update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  // A stored path that is no document path leaves the default in place.
  private restoreRef(prefs: PreferencesStore, key: string, assign: (ref: DocumentReference) => void): void {
    const path = prefs.getString(key);
    if (path === null) return;
    try {
      assign(stringDocRef(path));
    } catch (error) {
      console.warn(`Ignoring the stored "${key}":`, error);
    }
  }
}

/** The app state, re-rendering the caller whenever it notifies. */
export function useZPAppState(): ZPAppState {
  return useChangeNotifier(ZPAppState.instance);
}
