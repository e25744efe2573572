/*
 * Drives the profile tab through the running app rather than rendering the component alone. A test
 * first sets the remote flag and writes subscriptions into the emulated store, then calls
 * openProfile, and only then looks at the screen, the address or the logged events. That order
 * matters because the card queries the subscriptions instead of listening to them. The helpers
 * share one account object, which carries the uid, the emulated backend and, once the page is
 * open, the app itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENTS } from '@emulator/documents/documents_service';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { newAccountPerTest } from '@/test/account_per_test';
import { openApp } from '@/test/open_app';

/**
 * vi.mock is lifted above the imports, so an ordinary constant would not exist yet when its
 * factory needs it; vi.hoisted lifts this object too. Tests change the property and keep the
 * object, so the mocked function sees the new value at its next call.
 */
const remoteConfig = vi.hoisted(() => ({ showSubscription: true }));
vi.mock('@/zephra/remote_config_util', () => ({
  // Any other key reads as false, so a new flag on the page stays off here until the mock knows
  // it.
  getRemoteConfigBool: (key: string) => key === 'show_subscription' && remoteConfig.showSubscription,
}));

const DAY_MS = 24 * 60 * 60_000;

const account = newAccountPerTest(1_000_300);

// One test below switches the flag off; without this reset the tests after it would run without
// the card.
beforeEach(() => {
  remoteConfig.showSubscription = true;
});

/**
 * Whole seconds only: 1,999 ms becomes 1 second and the rest is dropped. The assertions compare
 * days and whole percents, so the loss does not show.
 */
const at = (ms: number) => ({ timestamp: { seconds: Math.floor(ms / 1000), nanos: 0 } });

/** Subscriptions as the payment backend writes them, each by its id. */
function subscriptions(records: Record<string, { status: string; created: number; start?: number; end?: number }>) {
  // A missing start or end leaves its field out of the document entirely, instead of writing an
  // undefined value.
  account.backend.emulator.core.use(DOCUMENTS).store.importDocuments(
    Object.entries(records).map(([id, s]) => ({
      path: `users/${account.uid}/subscriptions/${id}`,
      data: {
        status: s.status,
        created: at(s.created),
        ...(s.start !== undefined && { current_period_start: at(s.start) }),
        ...(s.end !== undefined && { current_period_end: at(s.end) }),
      },
    })),
  );
}

async function openProfile(lang: 'en' | 'ar' = 'en') {
  // Kept on the account so that tests can reach the router and the notifier of the app they
  // opened.
  account.app = await openApp('/profile', { lang });
  await screen.findByTestId('profile-page', {}, { timeout: 5000 });
}

const block = () => screen.findByTestId('subscription-block', {}, { timeout: 5000 });
/**
 * Builds the expected date with Intl directly, so the page's own date formatter is not checked
 * against itself.
 */
const yMMMd = (ms: number, language: string) =>
  new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(ms);

describe('the subscription block', () => {
  it.each([
    ['no subscription', {}],
    ['only a cancelled one', { old: { status: 'canceled', created: Date.now() - 40 * DAY_MS } }],
  ])('with %s offers the gym and the coaching', async (_case, records) => {
    subscriptions(records);
    await openProfile();
    const card = within(await block());
    expect(card.getByRole('heading').textContent).toBe('Thank you for signing up to Vorlan Fitness Tribe');
    expect(card.getByRole('button', { name: 'Enroll to the Gym' })).toBeTruthy();
    fireEvent.click(card.getByRole('button', { name: 'Explore 1:1 coaching' }));
    await waitFor(() => expect(window.location.pathname).toBe('/packagesList'));
  });

  it('shows the active subscription created last, with its dates and the share of the period passed', async () => {
    const now = Date.now();
    // The extra minute puts the share just past the middle: 21,601 of 43,200 minutes is 0.50002,
    // which rounds to 50.
    const start = now - 15 * DAY_MS - 60_000;
    // Each neighbour catches a different mistake. Without the status filter c_cancelled would win,
    // being created last; without the descending order a_older would come first, by date as well
    // as by id.
    subscriptions({
      a_older: { status: 'active', created: now - 60 * DAY_MS, start: now - 60 * DAY_MS, end: now - 30 * DAY_MS },
      b_latest: { status: 'active', created: now - DAY_MS, start, end: start + 30 * DAY_MS },
      c_cancelled: { status: 'canceled', created: now, start: now, end: now + DAY_MS },
    });
    await openProfile();
    const card = within(await block());
    // A custom normalizer replaces the library's default one, so this collapses runs of white
    // space but does not trim the ends.
    await card.findByText(`Last Payment: ${yMMMd(start, 'en')}`, { normalizer: (t) => t.replace(/\s+/g, ' ') });
    expect(card.getByText(`Renews on: ${yMMMd(start + 30 * DAY_MS, 'en')}`)).toBeTruthy();
    expect(card.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    expect(card.getByRole('button', { name: 'Manage Subscription' })).toBeTruthy();
    expect(card.queryByRole('button', { name: 'Enroll to the Gym' })).toBeNull();
    // The only way to delete the account shows beside the block too.
    expect(screen.getByRole('button', { name: 'Data Privacy' })).toBeTruthy();
  });

  it.each([
    ['its first day', 0, 30, '0'],
    ['after its end', -40, -10, '100'],
  ])('fills the bar for %s', async (_case, startDays, endDays, share) => {
    // In the second row 40 days have passed of a 30-day period, a raw share of 133 percent, so the
    // expected 100 checks the upper limit. In the first row the few moments since the start round
    // to 0.
    const now = Date.now();
    subscriptions({
      s: { status: 'active', created: now, start: now + startDays * DAY_MS, end: now + endDays * DAY_MS },
    });
    await openProfile();
    expect(
      within(await block())
        .getByRole('progressbar')
        .getAttribute('aria-valuenow'),
    ).toBe(share);
  });

  it('is in Arabic with Arabic month names in Arabic', async () => {
    const start = Date.now() - 3 * DAY_MS;
    subscriptions({ s: { status: 'active', created: start, start, end: start + 30 * DAY_MS } });
    await openProfile('ar');
    const card = within(await block());
    expect(card.getByRole('heading').textContent).toBe('اشتراكك فعال');
    expect(card.getByText(`الدفعة الأخيرة: ${yMMMd(start, 'ar')}`)).toBeTruthy();
    expect(card.getByText(`يتجدد في: ${yMMMd(start + 30 * DAY_MS, 'ar')}`)).toBeTruthy();
  });

  it('is left out when the remote flag is off, and Data Privacy still leads to the deletion', async () => {
    remoteConfig.showSubscription = false;
    await openProfile();
    // Waits for a button of the loaded page first; otherwise the absence check could pass while
    // the profile is still loading.
    await screen.findByRole('button', { name: 'Log Out' });
    expect(screen.queryByTestId('subscription-block')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Data Privacy' }));
    await waitFor(() => expect(window.location.pathname).toBe('/data'));
  });
});

describe('the account rows', () => {
  it.each([
    ['My Activities', 'PROFILE_PAGE_Row_01ngru0p_ON_TAP', () => `/userProfile?userRef=${account.uid}`],
    ['Edit Profile', 'PROFILE_PAGE_Row_jst69yuc_ON_TAP', () => '/editProfile'],
    ['Data Privacy', 'PROFILE_PAGE_Row_05my50kq_ON_TAP', () => '/data'],
  ])('"%s" logs %s and opens its page over the tab', async (row, event, location) => {
    // The expected address is a function in the table because the account's uid is to be read
    // while the test runs, not when the table is built.
    await openProfile();
    fireEvent.click(await screen.findByRole('button', { name: row }));
    await waitFor(() => expect(window.location.pathname + window.location.search).toBe(location()));
    // Being able to pop shows that the page was pushed over the tab and did not replace it.
    expect(account.app!.router.canPop()).toBe(true);
    const names: string[] = [];
    await waitFor(async () => {
      // Names gather across the retries, so an event seen in an earlier poll is still in the list
      // when a later one is checked.
      names.push(...(await account.backend.newEvents()).map(([name]) => name));
      expect(names).toContain(event);
    });
    expect(names.slice(names.indexOf(event), names.indexOf(event) + 2)).toEqual([event, 'Row_navigate_to']);
  });
});

describe('log out', () => {
  it('signs out and replaces the pages with the splash page', async () => {
    await openProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(account.backend.signIn.currentUser).toBeNull());
    await waitFor(() => expect(window.location.pathname).toMatch(/^\/(splash|createAccount)$/));
    expect(screen.queryByTestId('nav-bar-page')).toBeNull();
  });

  it('shows a failed sign-out and stays', async () => {
    // Only the next call fails; the spy goes back to the real sign-out after it.
    vi.spyOn(authManager(), 'signOut').mockRejectedValueOnce(new Error('The network is down'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await screen.findByText('You could not be logged out: Error: The network is down');
    expect(window.location.pathname).toBe('/profile');
    expect(account.backend.signIn.currentUser?.uid).toBe(account.uid);
    // logOut prepares the auth event before it tries to sign out, so a failure must leave this
    // flag on again.
    expect(account.app!.notifier.notifyOnAuthChange).toBe(true);
  });
});
