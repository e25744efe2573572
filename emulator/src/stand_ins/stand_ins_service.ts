// Stand-ins for the outside services the app reaches by address only: the product site (where checkouts
// return), the flag-image service, the video site's player script, and, for browsers, the phone's health store.
import { html } from '../inbox/html';
import { sendJson } from '../http_util';
import type { EmulatorCore, ServiceInstaller } from '../server';
import { flagSvg } from './flag_image';
import { sendPage, STAND_INS_PATH, standInPage } from './page';
import { VIDEO_SITE_PLAYER_SCRIPT } from './video_site_player';

export const SITE_PATH = `${STAND_INS_PATH}/site`;
export const FLAGS_PATH = `${STAND_INS_PATH}/flags/h80/`;
export const HEALTH_STEPS_PATH = '/api/health/steps';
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

    core.addRoute('GET', VIDEO_SITE_PLAYER_PATH, (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end(VIDEO_SITE_PLAYER_SCRIPT);
    });

    core.addRoute('GET', HEALTH_STEPS_PATH, (_req, res) => {
      sendJson(res, 200, core.settings.healthSteps);
    });
  };
}
