/*
 * Checks when the user stream lets a sign-in state through, and which current user, document
 * reference and crash-report user follow from it. One accounts backend serves the whole run, while
 * the waiting time is virtual: a report from the backend reaches `seen` when the test moves the
 * clock. The current user is module state that outlives a test and decides whether the next
 * signed-out report is held, so teardown has to bring it back to signed out.
 */
import { VirtualTimeScheduler, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAccountsBackend, TEST_CODE, TEST_PHONE, type AccountsBackend } from '@/test/accounts_backend';
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { currentUserReference } from './auth_util';
import { currentUser, loggedIn, SIGNED_OUT_HOLD_MS, vorlanGymFirebaseUserStream } from './firebase_user_provider';

let backend: AccountsBackend;
beforeAll(async () => {
  backend = await startAccountsBackend();
});
afterAll(() => backend.close());

/** The stream on virtual time: values wait until the test moves the time on. */
function watch() {
  const scheduler = new VirtualTimeScheduler();
  const seen: (string | null)[] = [];
  const subscription: Subscription = vorlanGymFirebaseUserStream(scheduler).subscribe((user: BaseAuthUser) =>
    seen.push(user.loggedIn ? user.uid! : null),
  );
  const advanceTo = (ms: number) => {
    scheduler.maxFrames = ms;
    scheduler.flush();
    // flush() leaves the clock at the last action it ran; without this, timers started later would
    // count from too early a frame.
    scheduler.frame = ms;
  };
  return { seen, advanceTo, subscription };
}

const signInByPhone = async () =>
  (await backend.signIn.signInWithPhoneCode(await backend.signIn.verifyPhoneNumber(TEST_PHONE), TEST_CODE)).user;

let watching: ReturnType<typeof watch> | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await backend.signIn.signOut();
  // Lets the sign-out through even if it is being held, so that `current` is signed out before the
  // next test subscribes.
  watching?.advanceTo(Number.MAX_SAFE_INTEGER);
  watching?.subscription.unsubscribe();
  watching = undefined;
  vi.restoreAllMocks();
});

describe('vorlanGymFirebaseUserStream', () => {
  it('holds a signed-out start for a second', async () => {
    await backend.signIn.getIdToken();
    watching = watch();
    expect(currentUserReference()).toBeUndefined();
    watching.advanceTo(SIGNED_OUT_HOLD_MS - 1);
    expect(watching.seen).toEqual([]);
    watching.advanceTo(SIGNED_OUT_HOLD_MS);
    expect(watching.seen).toEqual([null]);
    expect(currentUser()?.loggedIn).toBe(false);
    expect(currentUserReference()).toBeUndefined();
    expect(await backend.crashReportUser()).toBeNull();
  });

  it('drops the held signed-out state when a sign-in follows within the second', async () => {
    watching = watch();
    const user = await signInByPhone();
    // Frame 2000 lies past the 1000 at which the first signed-out state was due, so its absence
    // means dropped, not still waiting.
    watching.advanceTo(SIGNED_OUT_HOLD_MS * 2);
    expect(watching.seen).toEqual([user.uid]);
    expect(loggedIn()).toBe(true);
    expect(currentUserReference()?.path).toBe(`users/${user.uid}`);
    expect(await backend.crashReportUser()).toBe(user.uid);
  });

  it('passes a sign-out of a signed-in user at once', async () => {
    watching = watch();
    const user = await signInByPhone();
    // Delivers the sign-in first; otherwise nobody counts as signed in yet and the sign-out below
    // would wait until frame 1000.
    watching.advanceTo(0);
    await backend.signIn.signOut();
    watching.advanceTo(0);
    expect(watching.seen).toEqual([user.uid, null]);
    expect(loggedIn()).toBe(false);
    expect(currentUserReference()).toBeUndefined();
    expect(await backend.crashReportUser()).toBeNull();
  });
});
