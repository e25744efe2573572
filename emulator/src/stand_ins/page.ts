// The look of the emulator's stand-ins for outside web pages, and how they are sent.
import type { ServerResponse } from 'node:http';
import { html, type Html } from '../inbox/html';

export const STAND_INS_PATH = '/stand-ins';

/**
 * The title is a plain string, placed both in the head and in the heading, and the html tag
 * escapes such values. The body has to be Html already, made with the same tag, so that its own
 * elements survive. The result is markup text ready for sendPage.
 */
export function standInPage(title: string, body: Html): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            font:
              16px/1.45 system-ui,
              sans-serif;
            margin: 2rem auto;
            max-width: 30rem;
            padding: 0 1rem;
            color: #222;
          }
          .note {
            color: #777;
            font-size: 0.85rem;
          }
          .box {
            border: 1px solid #ddd;
            border-radius: 0.6rem;
            padding: 0.8rem 1rem;
            margin: 1rem 0;
          }
          button {
            font: inherit;
            padding: 0.6rem 1.2rem;
            margin: 0.3rem 0.3rem 0.3rem 0;
            cursor: pointer;
          }
          .problem {
            color: #b3261e;
          }
        </style>
      </head>
      <body>
        <h1>${title}</h1>
        ${body}
        <p class="note">A stand-in page of the local emulator: no payment or outside service is involved.</p>
      </body>
    </html> `.markup;
}

/** Stand-in pages may not be framed or run scripts: every value in them came from a document. */
export function sendPage(res: ServerResponse, status: number, page: string): void {
  // With default-src 'none' no script runs; 'unsafe-inline' for styles is what keeps the style
  // element of standInPage working. Forms need their own form-action entry, since default-src does
  // not cover them.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self' http: https:",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(page);
}

export function redirect(res: ServerResponse, location: string): void {
  // A 303 makes the browser fetch the location with GET, even when the answered request was a
  // POST.
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}
