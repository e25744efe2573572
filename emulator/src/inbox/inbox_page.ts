// The inbox page: a stand-in for the phone's messages and notifications, for people trying the app.
import { START_PAGE_PATH } from '../server';
import type { SentPhoneCode } from '../auth/phone_codes';
import type { DeliveredMessage } from '../messaging/push_message';
import { html, type Html } from './html';

/**
 * What one rendering of the page needs. The caller gathers it for each request, and the functions
 * below only read it, so the page shows the state at the moment of the request.
 */
export interface InboxView {
  readonly codes: readonly SentPhoneCode[];
  readonly messages: readonly DeliveredMessage[];
  /** Whether an app signed in as the message's user and holding its token is running. */
  readonly connected: (message: DeliveredMessage) => boolean;
  /** The message just opened in the running app, if any. */
  readonly opened?: string;
}

/**
 * Shared by the page's refresh, the tap forms and the service's routes, which have to agree on it.
 */
export const INBOX_PATH = '/inbox';
/**
 * The id is encoded so that it stays one path segment: "a/b" becomes /inbox/open/a%2Fb. The POST
 * route cuts off the same prefix and decodes the rest, so both sides must change together.
 */
export const openPath = (messageId: string) => `${INBOX_PATH}/open/${encodeURIComponent(messageId)}`;

/**
 * Takes milliseconds since the epoch and writes them day first, in the time zone of the emulator's
 * process: Date.UTC(2024, 0, 2) reads 02/01/2024, 00:00:00 where that zone is UTC.
 */
const when = (ms: number) => new Date(ms).toLocaleString('en-GB');

/**
 * Rows keep the order they are given in. Each row is an Html value, so the outer template inserts
 * it as markup, while the number and code inside it are plain strings and get escaped.
 */
function codesSection(codes: readonly SentPhoneCode[]): Html {
  if (codes.length === 0) return html`<p class="none">No codes sent yet.</p>`;
  return html`<table>
    <tr>
      <th>Phone number</th>
      <th>Code</th>
      <th>Sent</th>
    </tr>
    ${codes.map(
      (c) =>
        html`<tr>
          <td>${c.phoneNumber}</td>
          <td class="code">${c.code}</td>
          <td>${when(c.sentAt)}</td>
        </tr>`,
    )}
  </table>`;
}

/**
 * One message as a form whose button covers title and body, so a tap is a plain POST that needs no
 * script. The whole view is passed in because the item also asks whether an app is connected and
 * whether this message was the one just opened.
 */
function messageItem(m: DeliveredMessage, view: InboxView): Html {
  // The two keys with a labelled row of their own are taken out, and the rest are listed under
  // their own names. With { initialPageName: 'chat', n: '1' } the page row shows "chat", extra is
  // [['n', '1']], and parameterData is undefined, so its row becomes null, which renders as
  // nothing.
  const { initialPageName, parameterData, ...otherData } = m.data;
  const extra = Object.entries(otherData);
  // The title's fallback covers only a missing title; an empty one is shown empty.
  return html`<li>
    <form method="post" action="${openPath(m.messageId)}">
      <button type="submit" title="Open the app on this message">
        <strong>${m.notification.title ?? '(no title)'}</strong>
        <span>${m.notification.body ?? ''}</span>
      </button>
    </form>
    <dl>
      <dt>Sent</dt>
      <dd>${when(m.sentAt)}</dd>
      <dt>To device</dt>
      <dd>${m.token} (${view.connected(m) ? 'app running' : 'app not running'})</dd>
      ${
        initialPageName === undefined
          ? null
          : html`<dt>Page</dt>
              <dd>${initialPageName}</dd>`
      }
      ${
        parameterData === undefined
          ? null
          : html`<dt>Parameters</dt>
              <dd>${parameterData}</dd>`
      }
      ${extra.map(
        ([k, v]) =>
          html`<dt>${k}</dt>
            <dd>${v}</dd>`,
      )}
    </dl>
    ${m.messageId === view.opened ? html`<p class="opened">Opened in the running app.</p>` : null}
  </li>`;
}

/**
 * Keeps the order of view.messages, which the messaging service hands over newest first.
 */
function messagesSection(view: InboxView): Html {
  if (view.messages.length === 0) return html`<p class="none">No push messages delivered yet.</p>`;
  return html`<ul class="messages">
    ${view.messages.map((m) => messageItem(m, view))}
  </ul>`;
}

/**
 * Gives the finished page as a string, ready to send. The refresh reloads the bare inbox path
 * after five seconds, without the "opened" query, so new codes and messages appear by themselves
 * and the note on an opened message goes away with the first reload.
 */
export function renderInbox(view: InboxView): string {
  // The style sheet is part of the template's own text and so is not escaped; a value inserted
  // into it would only be escaped for HTML, not for CSS.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta http-equiv="refresh" content="5; url=${INBOX_PATH}" />
        <title>Emulator inbox</title>
        <style>
          body {
            font:
              15px/1.4 system-ui,
              sans-serif;
            margin: 1.5rem auto;
            max-width: 44rem;
            padding: 0 1rem;
            color: #222;
          }
          table {
            border-collapse: collapse;
            width: 100%;
          }
          th,
          td {
            text-align: left;
            padding: 0.3rem 0.6rem;
            border-bottom: 1px solid #ddd;
          }
          .code {
            font: bold 1.2rem monospace;
            letter-spacing: 0.1em;
          }
          .none {
            color: #777;
          }
          .messages {
            list-style: none;
            padding: 0;
          }
          .messages li {
            border: 1px solid #ddd;
            border-radius: 0.5rem;
            padding: 0.6rem 0.8rem;
            margin-bottom: 0.8rem;
          }
          .messages button {
            display: block;
            width: 100%;
            text-align: left;
            font: inherit;
            padding: 0.5rem;
            cursor: pointer;
          }
          .messages button span {
            display: block;
            color: #555;
          }
          dl {
            display: grid;
            grid-template-columns: max-content 1fr;
            gap: 0.1rem 0.8rem;
            margin: 0.5rem 0 0;
            font-size: 0.85rem;
          }
          dt {
            color: #777;
          }
          dd {
            margin: 0;
            word-break: break-all;
          }
          .opened {
            color: #1a7f37;
            margin: 0.4rem 0 0;
          }
        </style>
      </head>
      <body>
        <h1>Emulator inbox</h1>
        <p><a href="${START_PAGE_PATH}">Demo accounts</a></p>
        <h2>SMS codes</h2>
        ${codesSection(view.codes)}
        <h2>Push messages</h2>
        <p>
          Tap a message to open the app on it: a running app that holds the device token opens it at once, otherwise the
          app starts on it.
        </p>
        ${messagesSection(view)}
      </body>
    </html> `.markup;
}
