/*
 * Runs checkout and the customer portal end to end on one emulator: sessions are written through
 * the API, pages fetched, forms posted, and the outcome read straight from the store. Setup signs
 * in one buyer and imports one coaching package, which the tests share. The buyer's subscriptions
 * pile up from test to test, so the tests compare counts before and after, or look at the newest,
 * and do not expect a fixed total.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../auth/auth_testing';
import { DOCUMENTS, documentsService } from '../documents/documents_service';
import { parseQuery } from '../documents/query_plan';
import type { DocumentStore } from '../documents/store';
import type { WireMap } from '../protocol/documents_wire';
import { functionsService } from '../functions/functions_service';
import { documentRules } from '../rules/document_rules';
import { standInsService } from '../stand_ins/stand_ins_service';
import { paymentsService } from './payments_service';

let t: TestEmulator;
let store: DocumentStore;
let uid: string;
let idToken: string;
let site: string;

beforeAll(async () => {
  t = await startTestEmulator(
    [],
    [documentsService({ access: documentRules }), functionsService(), paymentsService(), standInsService()],
  );
  site = `${t.emulator.url}/stand-ins/site`;
  // The running service's own store, so that tests can look at documents without a request.
  store = t.core.use(DOCUMENTS).store;
  const session = await t.session({ email: 'buyer@example.com', password: 'secret-pass-1' });
  uid = session.user.uid;
  idToken = session.idToken;
  // `valid_for` decides the length, 90 days, and the price and currency are shown as "6500 EGP".
  // The markup in the name is there for the escaping test.
  store.importDocuments([
    {
      path: 'packages/gold',
      data: {
        name: '<b>Gold</b> coaching',
        valid_for: { integer: 90 },
        price: { double: 6500 },
        currency: 'EGP',
        is_deleted: false,
        stripePrice: { map: { id: 'price_gold' } },
      },
    },
  ]);
});
afterAll(() => t.emulator.close());

/**
 * Gives each session a new path. Writing to a used path would be an update, and the service gives
 * an address only to sessions being created.
 */
let sessions = 0;
/** Writes a checkout session as the app does and gives its path and the checkout page's address. */
async function startCheckout(fields: WireMap = {}): Promise<{ path: string; url: string }> {
  const path = `users/${uid}/checkout_sessions/s${++sessions}`;
  // Sent with the buyer's ID token, since the service is set up with the document rules. `fields`
  // comes last in the data, so a test can override any default.
  const written = await t.post(
    '/api/documents/write',
    {
      path,
      mode: 'set',
      data: {
        price: 'price_demoGymMonthly0000000001',
        success_url: `${site}/gym_success`,
        cancel_url: `${site}/cancel`,
        mode: 'subscription',
        metadata: { map: {} },
        allow_promotion_codes: true,
        ...fields,
      },
    },
    idToken,
  );
  expect(written.status).toBe(200);
  // The address is written by a timer after the commit, so it may not be there when the write is
  // answered. Throwing makes waitFor try again.
  const url = await vi.waitFor(() => {
    const value = store.get(path)?.data.url;
    if (typeof value !== 'string') throw new Error('no url yet');
    return value;
  });
  return { path, url };
}

/** Posted as the page's own form is, unless another origin is given. */
function post(action: string, form: Record<string, string>, origin?: string) {
  // Redirects are not followed, so that a test can read the 303 and its location.
  return fetch(`${t.emulator.url}${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin ?? t.emulator.url },
    body: new URLSearchParams(form).toString(),
    redirect: 'manual',
  });
}

/**
 * The address of a page holds the same names and values as the hidden fields of its form, so its
 * query serves as the form: for a checkout, `session` and `token`.
 */
const formOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

/** The user's subscriptions, newest first. */
function subscriptions(): { id: string; data: WireMap }[] {
  return store
    .query(parseQuery({ collection: `users/${uid}/subscriptions`, orderBy: [{ field: 'created', direction: 'desc' }] }))
    .map((d) => ({ id: d.path.split('/').pop()!, data: d.data }));
}

/**
 * Reads whole seconds and drops the nanos; the cast expects the field to be a timestamp, and a
 * missing one throws.
 */
const seconds = (data: WireMap, field: string) => (data[field] as { timestamp: { seconds: number } }).timestamp.seconds;

describe('checkout', () => {
  it('gives a new session the address of its checkout page', async () => {
    const { path, url } = await startCheckout();
    expect(url.startsWith(`${t.emulator.url}/stand-ins/checkout?`)).toBe(true);
    // The session parameter is the full document path, not just the last id.
    expect(formOf(url).session).toBe(path);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Monthly Plan');
  });

  it('writes an active subscription of the price’s plan when paid, then returns to the success page', async () => {
    const { url } = await startCheckout();
    const count = subscriptions().length;
    const paid = await post('/stand-ins/checkout/pay', formOf(url));
    expect([paid.status, paid.headers.get('location')]).toEqual([303, `${site}/gym_success`]);
    const all = subscriptions();
    expect(all).toHaveLength(count + 1);
    // The list is newest first, so index 0 is the subscription just paid for.
    const { data } = all[0];
    expect(data).toMatchObject({
      status: 'active',
      role: 'member',
      items: { array: [{ map: { plan: { map: { nickname: 'Monthly Plan' } } } }] },
    });
    expect(seconds(data, 'current_period_start')).toBe(seconds(data, 'created'));
    // Both ends lose the same fraction of a second to rounding, so the difference is exact: 30
    // days are 2,592,000 seconds.
    expect(seconds(data, 'current_period_end') - seconds(data, 'current_period_start')).toBe(30 * 24 * 3600);
  });

  it('pays a checkout once', async () => {
    const { url } = await startCheckout();
    expect((await post('/stand-ins/checkout/pay', formOf(url))).status).toBe(303);
    // Counted after the first payment, so the 409 below must leave the number as it is.
    const count = subscriptions().length;
    expect((await post('/stand-ins/checkout/pay', formOf(url))).status).toBe(409);
    expect(subscriptions()).toHaveLength(count);
  });

  it('sells a coaching package at its price for its days, its name escaped on the page', async () => {
    const { url } = await startCheckout({ price: 'price_gold', success_url: `${site}/coaching_success` });
    const page = await (await fetch(url)).text();
    // The two checks belong together: the escaped name has to appear, and the raw markup must not.
    expect(page).toContain('&lt;b&gt;Gold&lt;/b&gt; coaching');
    expect(page).not.toContain('<b>Gold</b>');
    expect(page).toContain('6500 EGP');
    await post('/stand-ins/checkout/pay', formOf(url));
    const { data } = subscriptions()[0];
    // The subscription keeps the name as the package has it; escaping happens only when a page is
    // built.
    expect(data).toMatchObject({
      role: 'client',
      items: { array: [{ map: { plan: { map: { nickname: '<b>Gold</b> coaching' } } } }] },
    });
    // 90 days from `valid_for`, which is 7,776,000 seconds.
    expect(seconds(data, 'current_period_end') - seconds(data, 'current_period_start')).toBe(90 * 24 * 3600);
  });

  it('returns to the cancel page without paying', async () => {
    const { url } = await startCheckout();
    const count = subscriptions().length;
    // The token is needed for cancelling too, so the whole form is posted.
    const cancelled = await post('/stand-ins/checkout/cancel', formOf(url));
    expect([cancelled.status, cancelled.headers.get('location')]).toEqual([303, `${site}/cancel`]);
    expect(subscriptions()).toHaveLength(count);
  });

  // Each row overrides one field and so causes one problem. The empty price is a case of its own
  // because findOffer stops at it before querying the packages.
  it.each<[string, WireMap]>([
    ['a price nothing is sold at', { price: 'price_nothing' }],
    ['an empty price', { price: '' }],
    ['a payment that is no subscription', { mode: 'payment' }],
    ['a success page that is no web address', { success_url: 'javascript:alert(1)' }],
  ])('refuses to take payment for %s', async (_, fields) => {
    const { url } = await startCheckout(fields);
    // The page still opens and names the problem, without a Pay form. The post is sent all the
    // same, to show that the route itself refuses with 400 and writes no subscription.
    expect(await (await fetch(url)).text()).toContain('class="problem"');
    const count = subscriptions().length;
    expect((await post('/stand-ins/checkout/pay', formOf(url))).status).toBe(400);
    expect(subscriptions()).toHaveLength(count);
  });

  type Form = Record<string, string>;
  // Each row gives a change to the genuine form, the Origin to send (undefined for the page's own)
  // and the expected status. The other user's path has the right form but names no stored session,
  // so it ends in 404 like the wrong token. The foreign origin gets 403 while the form is being
  // read, before the session is looked up.
  it.each<[string, (form: Form) => Form, string | undefined, number]>([
    ['a wrong token', (form) => ({ ...form, token: 'guessed' }), undefined, 404],
    ['another user’s session', (form) => ({ ...form, session: 'users/other/checkout_sessions/s1' }), undefined, 404],
    ['a post from another site', (form) => form, 'https://evil.example', 403],
  ])('refuses %s', async (_, change, origin, status) => {
    const { url } = await startCheckout();
    const count = subscriptions().length;
    const answer = await post('/stand-ins/checkout/pay', change(formOf(url)), origin);
    expect(answer.status).toBe(status);
    expect(subscriptions()).toHaveLength(count);
  });
});

describe('customer portal', () => {
  // Calls the function as the app does, with the arguments under `data`; without `signedIn` no ID
  // token is sent.
  const portalLink = (returnUrl: unknown = site, signedIn = true) =>
    t.post(
      '/api/functions/ext-firestore-stripe-payments-createPortalLink',
      { data: { returnUrl } },
      signedIn ? idToken : undefined,
    );

  it('lists the caller’s subscriptions and cancels an active one', async () => {
    const { url: checkout } = await startCheckout();
    await post('/stand-ins/checkout/pay', formOf(checkout));
    // Taken right after paying, so this is an active subscription, whatever earlier tests left
    // behind.
    const [newest] = subscriptions();
    const link = await portalLink();
    const url = (link.body.result as { url: string }).url;
    expect(url.startsWith(`${t.emulator.url}/stand-ins/portal?`)).toBe(true);
    const page = await (await fetch(url)).text();
    expect(page).toContain('Status: active');
    expect(page).toContain(`href="${site}"`);
    // The portal's token comes from the link, and the subscription is named by its id alone,
    // without the user's path.
    const cancelled = await post('/stand-ins/portal/cancel', { token: formOf(url).token, subscription: newest.id });
    // The redirect leads back to the same portal page, given as path and query without the origin.
    expect([cancelled.status, cancelled.headers.get('location')]).toEqual([
      303,
      new URL(url).pathname + new URL(url).search,
    ]);
    // The document stays in place with a new status, spelled with one "l" in the data.
    expect(store.get(`users/${uid}/subscriptions/${newest.id}`)!.data.status).toBe('canceled');
  });

  // The columns are the case's name, the return address, whether an ID token is sent, and the
  // expected status.
  it.each<[string, unknown, boolean, number]>([
    ['a signed-out caller', site, false, 401],
    ['a return address that is no web address', 'javascript:alert(1)', true, 400],
  ])('gives no link to %s', async (_, returnUrl, signedIn, status) => {
    expect((await portalLink(returnUrl, signedIn)).status).toBe(status);
  });

  it('shows nothing for a token it did not give', async () => {
    expect((await fetch(`${t.emulator.url}/stand-ins/portal?token=guessed`)).status).toBe(404);
    // The post is checked on its own as well, since it can be sent without opening the page first.
    expect((await post('/stand-ins/portal/cancel', { token: 'guessed', subscription: 'x' })).status).toBe(404);
  });
});
