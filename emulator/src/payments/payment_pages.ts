// The stand-in checkout and customer-portal pages.
import { html, type Html } from '../inbox/html';
import { standInPage } from '../stand_ins/page';
import type { Offer } from './catalogue';

/**
 * Both paths are also the prefix of their pages' form actions, so the routes and the forms have to
 * change together.
 */
export const CHECKOUT_PATH = '/stand-ins/checkout';
export const PORTAL_PATH = '/stand-ins/portal';

/**
 * Carries the session and token, or the portal's token and subscription id, from the page into its
 * post, where the route reads them again.
 */
function hidden(fields: Readonly<Record<string, string>>): Html {
  return html`${Object.entries(fields).map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`)}`;
}

/**
 * When `paid` is true nothing else is used, which is why the answer to a second payment can pass
 * empty `fields`.
 */
export interface CheckoutView {
  readonly fields: Readonly<Record<string, string>>;
  readonly offer: Offer | undefined;
  readonly problems: readonly string[];
  readonly paid: boolean;
}

export function checkoutPage({ fields, offer, problems, paid }: CheckoutView): string {
  if (paid) return standInPage('Already paid', html`<p>This checkout has been paid. Close this page.</p>`);
  const details = offer
    ? html`<div class="box">
        <strong>${offer.plan}</strong>
        <p>${offer.price === undefined ? null : html`${offer.price}, `}renews every ${offer.days} days</p>
      </div>`
    : null;
  // Any problem removes the Pay form but leaves Cancel, so the buyer still has a way back.
  return standInPage(
    'Checkout',
    html`${details} ${problems.map((p) => html`<p class="problem">${p}</p>`)}
      ${
        problems.length === 0
          ? html`<form method="post" action="${CHECKOUT_PATH}/pay">
              ${hidden(fields)}<button type="submit">Pay</button>
            </form>`
          : null
      }
      <form method="post" action="${CHECKOUT_PATH}/cancel">
        ${hidden(fields)}<button type="submit">Cancel</button>
      </form>`,
  );
}

/**
 * An empty `periodEnd` leaves the period out of the page.
 */
export interface PortalSubscription {
  readonly id: string;
  readonly plan: string;
  readonly status: string;
  readonly periodEnd: string;
}

/**
 * Each active subscription gets a form of its own, holding the portal token and that
 * subscription's id; one with another status is listed without a button.
 */
export function portalPage(token: string, subscriptions: readonly PortalSubscription[], returnUrl: string): string {
  const rows = subscriptions.map(
    (s) =>
      html`<div class="box">
        <strong>${s.plan}</strong>
        <p>Status: ${s.status}${s.periodEnd ? html`, current period ends ${s.periodEnd}` : null}</p>
        ${
          s.status === 'active'
            ? html`<form method="post" action="${PORTAL_PATH}/cancel">
                ${hidden({ token, subscription: s.id })}<button type="submit">Cancel subscription</button>
              </form>`
            : null
        }
      </div>`,
  );
  return standInPage(
    'Your subscriptions',
    html`${rows.length ? rows : html`<p>No subscriptions yet.</p>`}
      <p><a href="${returnUrl}">Return to the app</a></p>`,
  );
}

/**
 * Gives only the page's text; the caller picks the status, 404 for an unknown checkout or 400 for
 * a refused payment.
 */
export function missingPage(what: string): string {
  return standInPage('Not found', html`<p>${what}</p>`);
}
