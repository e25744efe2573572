// The inbox page and its taps. Installed after the sign-in and messaging services, whose codes and
// messages it shows.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PHONE_CODES } from '../auth/phone_codes';
import { HttpError } from '../http_util';
import { MESSAGING } from '../messaging/messaging_service';
import { isLocalOrigin } from '../origins';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { INBOX_PATH, renderInbox } from './inbox_page';

/** The app's address parameter that names the message it was opened on. */
export const OPENED_MESSAGE_PARAM = 'push_message';

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

function sendPage(res: ServerResponse, page: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(page);
}

const DEVELOPER = { developer: true };

export function inboxService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    const codes = core.use(PHONE_CODES);
    const messaging = core.use(MESSAGING);

    core.addRoute(
      'GET',
      INBOX_PATH,
      (_req, res, url) => {
        const opened = url.searchParams.get('opened') ?? undefined;
        const view = { codes: codes.latest(), messages: messaging.delivered(), connected: messaging.connected, opened };
        sendPage(res, renderInbox(view));
      },
      DEVELOPER,
    );

    core.addRoute(
      'POST',
      `${INBOX_PATH}/open/`,
      (req: IncomingMessage, res, url) => {
        // A page of another site may not make the app open a page.
        const origin = req.headers.origin;
        if (origin && !isLocalOrigin(origin)) {
          throw new HttpError(403, 'permission-denied', 'Taps come from this machine');
        }
        let messageId: string;
        try {
          messageId = decodeURIComponent(url.pathname.slice(`${INBOX_PATH}/open/`.length));
        } catch {
          throw new HttpError(404, 'not-found', 'No such message');
        }
        if (messaging.open(messageId) === 'running') {
          redirect(res, `${INBOX_PATH}?${new URLSearchParams({ opened: messageId })}`);
        } else {
          redirect(res, `/?${new URLSearchParams({ [OPENED_MESSAGE_PARAM]: messageId })}`);
        }
      },
      DEVELOPER,
    );
  };
}
