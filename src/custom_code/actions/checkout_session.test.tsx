/*
 * Runs the checkout actions against a backend started for each block, with window.open replaced so
 * that no page really opens. The first block has payments and follows a session from the written
 * request to a paid membership. The second has none, so the tests themselves supply the page
 * address or leave it out. The tests of a block share one user, whose sessions add up from test to
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { firestore } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { hideCurrentSnackBar } from '@/zephra/overlays/snack_bar';
import { NO_CHECKOUT_PAGE_TEXT, startCheckoutSession } from './checkout_session';
import { createCoachingCheckoutSession } from './create_coaching_checkout_session';
import { createGymCheckoutSession } from './create_gym_checkout_session';

/** The addresses the app asked the browser to open. */
function openedPages(): string[] {
  // The list fills as pages are opened, so a test must call this before it starts the action and
  // read the list afterwards.
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    // Browsers return null from window.open when they block a page, so the stub returns an object
    // to stand for a page that did open.
    return { opener: null } as Window;
  });
  return opened;
}

/** Sends a stand-in page's form as the browser would, from the emulator's own page. */
function submit(action: string, fields: Record<string, string>): Promise<{ status: number; location?: string }> {
  const url = new URL(action);
  return new Promise((resolve, reject) => {
    // Node's http request sends the Origin header as given and does not follow redirects, so the
    // test can see the 303 and its location.
    const request = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: url.origin } },
      (res) => {
        // The body is not needed, but it has to be drained for the response to end and free its
        // connection.
        res.resume();
        resolve({ status: res.statusCode!, location: res.headers.location });
      },
    );
    request.on('error', reject);
    request.end(new URLSearchParams(fields).toString());
  });
}

async function sessionsOf(uid: string) {
  return (await firestore().collection(`users/${uid}/checkout_sessions`).get()).docs.map((d) => d.data()!);
}

afterEach(() => {
  // Puts the real window.open back, so each test that watches it has to call openedPages again.
  vi.restoreAllMocks();
  act(() => hideCurrentSnackBar());
});

describe('with the payments backend', () => {
  let backend: CloudBackend;
  let uid: string;
  beforeAll(async () => {
    backend = await startCloudBackend();
    uid = await backend.signInNewUser('Buyer');
  });
  afterAll(() => backend.close());

  it('opens the checkout page, and paying there makes an active membership', async () => {
    const opened = openedPages();
    await createGymCheckoutSession(uid, settings.gymMonthlyPriceId);
    expect(opened).toHaveLength(1);
    // The address without its query is compared here; the query parameters serve further down as
    // the fields of the payment form.
    const page = new URL(opened[0]);
    expect(page.origin + page.pathname).toBe(`${backend.url}/stand-ins/checkout`);

    // This is the first test of the block, so the new user has just one session.
    const [session] = await sessionsOf(uid);
    // The url is the backend's addition. Taken out, the rest must equal the request exactly as the
    // action wrote it.
    const { url, ...written } = session;
    expect(url).toBe(opened[0]);
    expect(written).toEqual({
      price: settings.gymMonthlyPriceId,
      success_url: `${settings.siteUrl}/gym_success`,
      cancel_url: `${settings.siteUrl}/cancel`,
      mode: 'subscription',
      metadata: {},
      allow_promotion_codes: true,
    });

    // Posts the page's own query parameters back as the form, and the redirect must lead to the
    // success_url written in the session.
    const paid = await submit(`${backend.url}/stand-ins/checkout/pay`, Object.fromEntries(page.searchParams));
    expect(paid).toEqual({ status: 303, location: `${settings.siteUrl}/gym_success` });
    const active = await firestore().collection(`users/${uid}/subscriptions`).where('status', '==', 'active').get();
    expect(active.docs.map((d) => d.data()!.items)).toEqual([
      [{ id: expect.any(String), plan: { nickname: 'Monthly Plan' } }],
    ]);
  });

  it('asks for a coaching package with its own success page, an absent price as empty text', async () => {
    const opened = openedPages();
    await createCoachingCheckoutSession(uid, '');
    expect(opened).toHaveLength(1);
    // The user already has the gym session from the test before, so this one is found by the
    // address that was opened.
    const session = (await sessionsOf(uid)).find((s) => s.url === opened[0])!;
    expect([session.price, session.success_url]).toEqual(['', `${settings.siteUrl}/coaching_success`]);
  });
});

describe('without a payments backend', () => {
  let backend: CloudBackend;
  let uid: string;
  beforeAll(async () => {
    // With payments off a session gets no url unless answerSessions writes one.
    backend = await startCloudBackend({ payments: false });
    uid = await backend.signInNewUser('Buyer');
  });
  afterAll(() => backend.close());

  /** Gives every new checkout session of the user the value as its url, after the delay. */
  function answerSessions(url: unknown, delayMs: number): () => void {
    // Returns what onCommit gives back, which the tests call to stop answering.
    return backend.documents.onCommit((change) => {
      // Only newly created sessions count. Writing the url below is a commit on the same document,
      // and without the check on `before` it would set off another answer, and so on.
      if (change.before !== undefined || change.target.collectionId !== 'checkout_sessions') return;
      setTimeout(
        () =>
          backend.documents.commit(change.target, (before) => ({
            ...before,
            url: typeof url === 'number' ? { integer: url } : (url as string),
          })),
        delayMs,
      );
    });
  }

  it('tells the user when no page came within the wait, and opens nothing', async () => {
    render(
      <InApp>
        <OverlayHost />
      </InApp>,
    );
    const opened = openedPages();
    // Waits 100 ms in place of the default 5000 to keep the test short. act lets the snack bar
    // render before it is looked up.
    await act(() => startCheckoutSession(uid, settings.gymQuarterlyPriceId, '/gym_success', 100));
    expect(opened).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe(NO_CHECKOUT_PAGE_TEXT);
  });

  it('opens the page as soon as its address arrives', async () => {
    // The session has no url for the first 50 ms, so the action has to pass over snapshots without
    // one and keep listening.
    const stop = answerSessions('https://checkout.example/c/1', 50);
    const opened = openedPages();
    // A wait far longer than the test may run: only the address's arrival can end the action.
    await startCheckoutSession(uid, settings.gymQuarterlyPriceId, '/gym_success', 60_000);
    stop();
    expect(opened).toEqual(['https://checkout.example/c/1']);
  });

  it('fails for an address that is no text', async () => {
    // The number is stored as { integer: 42 }. It is neither null nor undefined, so it passes the
    // action's filter and fails at the check for a string.
    const stop = answerSessions(42, 0);
    const opened = openedPages();
    await expect(startCheckoutSession(uid, settings.gymQuarterlyPriceId, '/gym_success', 60_000)).rejects.toThrow(
      TypeError,
    );
    stop();
    expect(opened).toEqual([]);
  });
});
