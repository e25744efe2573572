// The customer portal: a callable gives the signed-in user a short-lived link to a page that lists the
// user's subscriptions and cancels an active one.
import { parseDocumentPath } from '../documents/paths';
import { parseQuery } from '../documents/query_plan';
import type { DocumentStore } from '../documents/store';
import { own } from '../documents/values';
import type { WireValue } from '../protocol/documents_wire';
import { CallableError } from '../functions/callable_error';
import { FUNCTIONS } from '../functions/functions_service';
import type { EmulatorCore } from '../server';
import { redirect, sendPage } from '../stand_ins/page';
import { missingPage, PORTAL_PATH, portalPage, type PortalSubscription } from './payment_pages';
import { readForm, secret, textField, webAddress } from './payment_forms';

export const CREATE_PORTAL_LINK = 'ext-firestore-stripe-payments-createPortalLink';

/**
 * Thirty minutes, counted from when the link is made; opening the page or cancelling does not
 * extend it.
 */
const PORTAL_LINK_MS = 30 * 60_000;

interface PortalLink {
  readonly uid: string;
  readonly returnUrl: string;
  readonly expiresAt: number;
}

/** The map inside a tagged map value, if it is one. */
function mapOf(value: WireValue | undefined) {
  return typeof value === 'object' && value !== null && 'map' in value ? value.map : undefined;
}

/**
 * Follows items[0], then its plan map, then nickname, so only the first item names the
 * subscription. A missing or wrongly typed step falls back to 'Subscription'; an empty nickname is
 * still a string and is shown as it is.
 */
function planName(items: WireValue | undefined): string {
  const first = typeof items === 'object' && items !== null && 'array' in items ? items.array[0] : undefined;
  const plan = mapOf(mapOf(first) && own(mapOf(first)!, 'plan'));
  const nickname = plan && own(plan, 'nickname');
  return typeof nickname === 'string' ? nickname : 'Subscription';
}

/**
 * The UTC day of a timestamp, nanos ignored: seconds 1700000000 gives "2023-11-14". Other kinds of
 * value give an empty string.
 */
function day(value: WireValue | undefined): string {
  return typeof value === 'object' && value !== null && 'timestamp' in value
    ? new Date(value.timestamp.seconds * 1000).toISOString().slice(0, 10)
    : '';
}

export function installPortal(core: EmulatorCore, store: DocumentStore, address: () => string): void {
  // Links live in memory only, so a restart ends them. The page routes ask for no sign-in: holding
  // the token is what grants access to the uid stored here.
  const links = new Map<string, PortalLink>();
  const linkOf = (token: string | null) => {
    const now = Date.now();
    // Each lookup first sweeps out every expired link, which keeps the map from growing with old
    // ones. A link is already gone at the exact millisecond of expiresAt.
    for (const [t, link] of links) if (link.expiresAt <= now) links.delete(t);
    return token === null ? undefined : links.get(token);
  };

  core.use(FUNCTIONS).register(CREATE_PORTAL_LINK, ({ caller, data }) => {
    if (caller === null) throw new CallableError('unauthenticated', 'Sign in first');
    const returnUrl = webAddress((data as { returnUrl?: unknown } | null)?.returnUrl);
    if (!returnUrl) throw new CallableError('invalid-argument', 'The return address is an http or https address');
    const token = secret();
    // The uid comes from the signed-in caller, never from the request data, so a link opens only
    // its caller's own subscriptions.
    links.set(token, { uid: caller.uid, returnUrl: returnUrl.href, expiresAt: Date.now() + PORTAL_LINK_MS });
    return { url: `${address()}${PORTAL_PATH}?${new URLSearchParams({ token })}` };
  });

  function subscriptionsOf(uid: string): PortalSubscription[] {
    const plan = parseQuery({
      collection: `users/${uid}/subscriptions`,
      orderBy: [{ field: 'created', direction: 'desc' }],
    });
    return store.query(plan).map((doc) => ({
      id: doc.path.split('/').pop()!,
      plan: planName(own(doc.data, 'items')),
      status: textField(doc.data, 'status') ?? '',
      periodEnd: day(own(doc.data, 'current_period_end')),
    }));
  }

  const expired = missingPage('This portal link has expired. Open it again from the app.');

  core.addRoute('GET', PORTAL_PATH, (_req, res, url) => {
    const token = url.searchParams.get('token');
    const link = linkOf(token);
    if (!link) return sendPage(res, 404, expired);
    // The token cannot be null here, since linkOf finds no link for null.
    sendPage(res, 200, portalPage(token!, subscriptionsOf(link.uid), link.returnUrl));
  });

  core.addRoute('POST', `${PORTAL_PATH}/cancel`, async (req, res) => {
    const form = await readForm(req, address());
    const token = form.get('token');
    const link = linkOf(token);
    if (!link) return sendPage(res, 404, expired);
    const id = form.get('subscription') ?? '';
    // The id comes from the form and goes into a document path, so only letters, digits,
    // underscores and hyphens pass. A slash, as in "a/b/c", would otherwise address a deeper
    // document; an empty id fails too.
    const path = /^[\w-]+$/.test(id) ? `users/${link.uid}/subscriptions/${id}` : undefined;
    if (!path || !store.get(path)) return sendPage(res, 404, missingPage('No such subscription.'));
    // Spreading the old fields keeps items and current_period_end, which the list still reads
    // after the cancellation.
    store.commit(parseDocumentPath(path), (before) => ({ ...before, status: 'canceled' }));
    // Sends the browser back to the portal page with the same token, where the list is read
    // afresh.
    redirect(res, `${PORTAL_PATH}?${new URLSearchParams({ token: token! })}`);
  });
}
