// Stand-ins for the outside services the app reaches by address only: the product site (where checkouts
// return), the flag-image service, the check-in forms site, the maker's site, the avatar service, the storage
// files of the offer videos and the placeholder photo, the video site's player script, and, for browsers, the
// phone's health store.
import { html } from '../inbox/html';
import { sendJson } from '../http_util';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { flagSvg } from './flag_image';
import { sendMediaFile } from './media_files';
import { sendPage, STAND_INS_PATH, standInPage } from './page';
import { VIDEO_SITE_PLAYER_SCRIPT } from './video_site_player';

export const SITE_PATH = `${STAND_INS_PATH}/site`;
export const FLAGS_PATH = `${STAND_INS_PATH}/flags/h80/`;
export const HEALTH_STEPS_PATH = '/api/health/steps';
export const FORMS_SITE_PATH = `${STAND_INS_PATH}/forms-site`;
export const MAKER_SITE_PATH = `${STAND_INS_PATH}/maker`;
export const AVATAR_PATH = `${STAND_INS_PATH}/avatar/`;
export const MEDIA_PATH = `${STAND_INS_PATH}/media/`;
export const VIDEO_SITE_PLAYER_PATH = `${STAND_INS_PATH}/video-site/iframe_api.js`;

const SITE_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  '': { title: 'Vorlan Gym', text: 'The gym’s web site. Close this page to go back to the app.' },
  '/gym_success': {
    title: 'Welcome to the gym',
    text: 'Your membership is paid. Close this page to go back to the app.',
  },
  '/coaching_success': {
    title: 'Welcome to coaching',
    text: 'Your coaching package is paid. Close this page to go back to the app.',
  },
  '/cancel': { title: 'Checkout cancelled', text: 'Nothing was paid. Close this page to go back to the app.' },
};

export function standInsService(): ServiceInstaller {
  return (core: EmulatorCore) => {
    for (const [path, { title, text }] of Object.entries(SITE_PAGES)) {
      core.addRoute('GET', SITE_PATH + path, (_req, res) =>
        sendPage(res, 200, standInPage(title, html`<p>${text}</p>`)),
      );
    }

    core.addRoute('GET', FLAGS_PATH, (_req, res, url) => {
      const code = /^([a-z]{2})\.png$/.exec(url.pathname.slice(FLAGS_PATH.length))?.[1];
      if (!code) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('No such flag');
        return;
      }
      // The address ends in .png as the real service's do; the type says what the body is.
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=86400',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(flagSvg(code));
    });

    // A check-in form: the page shows which form and which client it was opened for.
    core.addRoute('GET', `${FORMS_SITE_PATH}/forms/`, (_req, res, url) => {
      const formId = decodeURIComponent(url.pathname.slice(`${FORMS_SITE_PATH}/forms/`.length));
      const clientId = url.searchParams.get('client_id') ?? '';
      sendPage(
        res,
        200,
        standInPage(
          'Check-in form',
          html`<p>The forms site shows the check-in form here.</p>
            <div class="box">
              <p>Form: <strong data-testid="form-id">${formId}</strong></p>
              <p>Client: <strong data-testid="client-id">${clientId}</strong></p>
            </div>
            <p class="note">Close this page to go back to the app.</p>`,
        ),
      );
    });

    core.addRoute('GET', MAKER_SITE_PATH, (_req, res) =>
      sendPage(
        res,
        200,
        standInPage('The app’s maker', html`<p>The maker of this app. Close this page to go back.</p>`),
      ),
    );

    core.addRoute('GET', AVATAR_PATH, (_req, res, url) =>
      // Every picture of the avatar service is the one default picture.
      url.pathname.endsWith('.png') ? sendMediaFile(res, 'avatar.png') : sendMediaFile(res, ''),
    );

    core.addRoute('GET', MEDIA_PATH, (_req, res, url) => sendMediaFile(res, url.pathname.slice(MEDIA_PATH.length)));

    core.addRoute('GET', VIDEO_SITE_PLAYER_PATH, (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end(VIDEO_SITE_PLAYER_SCRIPT);
    });

    core.addRoute('GET', HEALTH_STEPS_PATH, (_req, res) => {
      sendJson(res, 200, core.settings.healthSteps);
    });
  };
}
