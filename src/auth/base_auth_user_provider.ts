// The signed-in user as screens see it, whichever sign-in service stands behind it.

/** What is known of the account behind a user value; each field is absent when unknown. */
export interface AuthUserInfo {
  readonly uid?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** A signed-in-user value; it may also stand for nobody signed in (`loggedIn` false). */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  /** Made afresh on every read. */
  abstract get authUserInfo(): AuthUserInfo;
  /** Deletes the account; does nothing for a value without one. */
  abstract delete(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }

  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }

  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
}
