import { ChangeNotifier } from '@/zephra/change_notifier';

/** What the router needs of a signed-in-user value; a value is present also when nobody is signed in. */
export interface RouterUser {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

/** The router's sign-in and splash state; each notification makes the router re-run its redirects. */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | undefined;

  /** The app's one instance, made on first use; tests make their own. */
  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Absent until the user stream's first value. */
  user: RouterUser | undefined;
  showSplashImage = true;
  /** The location a signed-out user asked for, opened after sign-in. */
  redirectLocation: string | undefined;
  notifyOnAuthChange = true;

  get loading(): boolean {
    return this.user === undefined || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== undefined;
  }

  /** A value repeating the signed-in uid is no change; two values without an account in a row are. */
  update(newUser: RouterUser): void {
    const previousUid = this.user?.uid;
    const changed = !previousUid || !newUser.uid || previousUid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** The first location asked for stays. */
  setRedirectLocationIfUnset(location: string): void {
    this.redirectLocation ??= location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }
}
