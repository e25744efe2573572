/*
 * Checks when a user value notifies the router's listeners, when loading ends, and how
 * prepareAuthEvent silences one change. Each case makes its own notifier, because the app-wide
 * instance would carry its user and flags from case to case.
 */
import { describe, expect, it } from 'vitest';
import { AppStateNotifier, type RouterUser } from './app_state_notifier';
import { prepareAuthEvent, shouldRedirect } from './nav_helpers';

const signedOut: RouterUser = { loggedIn: false, uid: null };
const u1: RouterUser = { loggedIn: true, uid: 'u1' };
const u2: RouterUser = { loggedIn: true, uid: 'u2' };

/**
 * Counts only notifications sent after this call, so cases bring the notifier to its starting
 * state first.
 */
function counting(notifier: AppStateNotifier): { count: number } {
  const seen = { count: 0 };
  notifier.addListener(() => seen.count++);
  return seen;
}

describe('AppStateNotifier.update', () => {
  // A repeat is recognised only by two equal, non-empty uids: u1 after u1 is silent, while null
  // after null counts as a change and notifies.
  it.each([
    ['the first value, signed out', [], signedOut, 1],
    ['the first value, signed in', [], u1, 1],
    ['the same signed-in uid again', [u1], u1, 0],
    ['another uid', [u1], u2, 1],
    ['a sign-out', [u1], signedOut, 1],
    ['a sign-in', [signedOut], u1, 1],
    ['two values without an account', [signedOut], signedOut, 1],
  ] as const)('%s notifies %i time(s)', (_case, before, next, notifications) => {
    const notifier = new AppStateNotifier();
    for (const user of before) notifier.update(user);
    const seen = counting(notifier);
    notifier.update(next);
    expect(seen.count).toBe(notifications);
    // The new value is stored even when nobody is notified.
    expect(notifier.user).toBe(next);
  });

  it('is loading until both the first user value and the end of the splash image', () => {
    const notifier = new AppStateNotifier();
    expect(notifier.loading).toBe(true);
    notifier.update(u1);
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(false);
  });
});

describe('prepareAuthEvent', () => {
  it('silences the next user change only', () => {
    const notifier = new AppStateNotifier();
    notifier.update(signedOut);
    const seen = counting(notifier);
    prepareAuthEvent(notifier);
    notifier.update(u1);
    expect(seen.count).toBe(0);
    // The silenced update switched notifications on again as its last step, so this sign-out is
    // heard.
    notifier.update(signedOut);
    expect(seen.count).toBe(1);
  });

  it('leaves notifications on while a sign-in redirect is pending, so the router takes it', () => {
    const notifier = new AppStateNotifier();
    notifier.update(signedOut);
    notifier.setRedirectLocationIfUnset('/userWeight');
    const seen = counting(notifier);
    prepareAuthEvent(notifier);
    // The notifier's own shouldRedirect is still false here, as nobody is signed in; it turns true
    // only with the update below.
    expect(shouldRedirect(false, notifier)).toBe(true);
    expect(shouldRedirect(true, notifier)).toBe(false);
    notifier.update(u1);
    expect(seen.count).toBe(1);
    expect(notifier.shouldRedirect).toBe(true);
  });
});
