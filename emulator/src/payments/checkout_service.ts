// Checkout: a new checkout session gets the address of the stand-in checkout page; paying there writes the
// user's active subscription and returns to the session's success page.
import { autoId } from '../protocol/auto_id';
import { parseDocumentPath } from '../documents/paths';
import type { DocumentStore } from '../documents/store';
import { own } from '../documents/values';
import type { WireMap } from '../protocol/documents_wire';
import type { EmulatorCore } from '../server';
import { redirect, sendPage } from '../stand_ins/page';
import { findOffer, type Offer } from './catalogue';
import { CHECKOUT_PATH, checkoutPage, missingPage } from './payment_pages';
import { readForm, sameSecret, secret, textField, timestampOf, webAddress } from './payment_forms';

/**
 * Captures the user id and admits no deeper path: "users/u1/checkout_sessions/s1" gives "u1",
 * while "users/u1/checkout_sessions/s1/a/b" does not match.
 */
const SESSION_PATH = /^users\/([^/]+)\/checkout_sessions\/[^/]+$/;
const DAY_MS = 24 * 60 * 60_000;

/**
 * A session whose token has been checked, with what the routes need already worked out. A missing
 * offer or success page also adds to `problems`, and any problem blocks paying but not cancelling.
 */
interface Checkout {
  readonly path: string;
  readonly uid: string;
  readonly data: WireMap;
  readonly offer: Offer | undefined;
  readonly successUrl: URL | undefined;
  readonly cancelUrl: URL | undefined;
  readonly problems: readonly string[];
}

/**
 * Connects the commit listener that gives new sessions their address with the three routes that
 * serve it. `address` is called at each use, so installing does not need the address yet.
 */
export function installCheckout(core: EmulatorCore, store: DocumentStore, address: () => string): void {
  // Filled after the commit that made the session, never inside it.
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const stop = store.onCommit((change) => {
    // A change with a `before` is an update, such as the url commit below, and is passed over.
    if (change.before !== undefined || !SESSION_PATH.test(change.target.path)) return;
    const timer = setTimeout(() => {
      pending.delete(timer);
      const doc = store.get(change.target.path);
      // The session may have been deleted or given a url between its commit and this timer.
      if (!doc || own(doc.data, 'url') !== undefined) return;
      // The token is kept nowhere but in this url; checkoutOf reads it back from the document to
      // compare.
      const url = `${address()}${CHECKOUT_PATH}?${new URLSearchParams({ session: doc.path, token: secret() })}`;
      store.commit(change.target, (before) => ({ ...before, url }));
    }, 0);
    pending.add(timer);
  });
  // Timers still queued would otherwise write to the store after the emulator has closed.
  core.onClose(() => {
    stop();
    pending.forEach(clearTimeout);
  });

  /** The session a page names, when its token is the one written into the session's address. */
  function checkoutOf(session: string | null, token: string | null): Checkout | undefined {
    // The name comes from the request, so it must have the form of a session path before it is
    // looked up in the store.
    const uid = session === null ? undefined : SESSION_PATH.exec(session)?.[1];
    const doc = uid === undefined ? undefined : store.get(session!);
    const written = doc && webAddress(own(doc.data, 'url'));
    // No such session, no address yet and a wrong token all give undefined, so the routes answer
    // each with the same 404.
    if (!doc || !written || !sameSecret(token, written.searchParams.get('token'))) return undefined;
    const price = textField(doc.data, 'price') ?? '';
    const offer = findOffer(price, core.settings.membershipPrices, store);
    const successUrl = webAddress(own(doc.data, 'success_url'));
    // Problems are collected rather than thrown, so that the page can show all of them at once.
    const problems: string[] = [];
    if (!offer) problems.push(`Nothing is sold at the price "${price}".`);
    if (textField(doc.data, 'mode') !== 'subscription') problems.push('Only subscriptions can be bought here.');
    if (!successUrl) problems.push('The checkout has no success page to return to.');
    // A missing cancel address is not a problem here, because paying does not need it; only the
    // cancel route refuses then.
    const cancelUrl = webAddress(own(doc.data, 'cancel_url'));
    return { path: doc.path, uid: uid!, data: doc.data, offer, successUrl, cancelUrl, problems };
  }

  const noCheckout = missingPage('No such checkout.');

  core.addRoute('GET', CHECKOUT_PATH, (_req, res, url) => {
    const token = url.searchParams.get('token');
    const checkout = checkoutOf(url.searchParams.get('session'), token);
    if (!checkout) return sendPage(res, 404, noCheckout);
    const { path, offer, problems, data } = checkout;
    const paid = own(data, 'status') === 'complete';
    sendPage(res, 200, checkoutPage({ fields: { session: path, token: token! }, offer, problems, paid }));
  });

  core.addRoute('POST', `${CHECKOUT_PATH}/pay`, async (req, res) => {
    // The form carries the same session and token as the page's address, and they are checked
    // again here: a post need not come after a page view.
    const form = await readForm(req, address());
    const checkout = checkoutOf(form.get('session'), form.get('token'));
    if (!checkout) return sendPage(res, 404, noCheckout);
    const { offer, successUrl, problems } = checkout;
    if (!offer || !successUrl || problems.length > 0) return sendPage(res, 400, missingPage(problems.join(' ')));
    // Chosen before the session is marked, because the session stores a reference to the
    // subscription.
    const subscriptionPath = `users/${checkout.uid}/subscriptions/sub_${autoId()}`;
    let alreadyPaid = false;
    // The session is marked in one commit with its check, so that one checkout pays once.
    store.commit(parseDocumentPath(checkout.path), (before) => {
      // The checks above do not look at the status, so a second post gets this far. The flag
      // carries the answer out of the callback, and the session is then returned unchanged.
      alreadyPaid = own(before ?? {}, 'status') === 'complete';
      if (alreadyPaid) return before!;
      return { ...before, status: 'complete', subscription: { reference: subscriptionPath } };
    });
    if (alreadyPaid) return sendPage(res, 409, checkoutPage({ fields: {}, offer, problems: [], paid: true }));
    // One clock reading serves all three timestamps, so the period starts exactly at `created` and
    // a 30-day plan ends 30 * 86,400,000 = 2,592,000,000 ms later.
    const now = Date.now();
    store.commit(parseDocumentPath(subscriptionPath), () => ({
      created: timestampOf(now),
      current_period_start: timestampOf(now),
      current_period_end: timestampOf(now + offer.days * DAY_MS),
      status: 'active',
      role: offer.role,
      items: { array: [{ map: { id: `si_${autoId()}`, plan: { map: { nickname: offer.plan } } } }] },
    }));
    redirect(res, successUrl.href);
  });

  // Cancelling writes nothing to the session, so the same address can still be paid afterwards.
  core.addRoute('POST', `${CHECKOUT_PATH}/cancel`, async (req, res) => {
    const form = await readForm(req, address());
    const checkout = checkoutOf(form.get('session'), form.get('token'));
    if (!checkout) return sendPage(res, 404, noCheckout);
    if (!checkout.cancelUrl) return sendPage(res, 400, missingPage('The checkout has no page to return to.'));
    redirect(res, checkout.cancelUrl.href);
  });
}
