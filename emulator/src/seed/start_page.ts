// The emulator's start page: who the demo users are and how to sign in as each of them.
import { html } from '../inbox/html';
import { INBOX_PATH } from '../inbox/inbox_page';
import type { DemoAccountSettings } from './demo_settings';
import { DEMO_ROLES, PHONE_ROLES, type DemoPeople, type DemoRole, type PhoneRole } from './people';

/**
 * Built anew for each request to the start page, so a reload shows a seeding or an app build that
 * happened after the emulator started.
 */
export interface StartPageView {
  readonly people: DemoPeople;
  readonly settings: DemoAccountSettings;
  /**
   * Chooses between the link that opens the app and the note on how to build it.
   */
  readonly appServed: boolean;
  /**
   * Comes from the marker file in the data folder, not from the documents themselves; while it is
   * false the page shows the note on how to load the demo data.
   */
  readonly seeded: boolean;
}

/**
 * The Record type makes a role without a title a compile error, so adding a demo role means adding
 * its title here.
 */
const TITLES: Record<DemoRole, string> = {
  visitor: 'Visitor',
  member: 'Gym member',
  newMember: 'New gym member',
  client: 'Coaching client',
  coach: 'Coach',
  admin: 'Admin',
  headCoach: 'Head coach',
};

/**
 * The cast widens the element type so that includes accepts any demo role. The type predicate then
 * lets demoAccountRows index demoPhones with the role in one branch and demoEmails in the other.
 */
const isPhoneRole = (role: DemoRole): role is PhoneRole => (PHONE_ROLES as readonly DemoRole[]).includes(role);

export interface DemoAccountRow {
  readonly role: DemoRole;
  readonly title: string;
  readonly name: string;
  readonly about: string;
  /**
   * A row holds a phone with its code or an email, not both; the page tells them apart by testing
   * for the email key. No password is carried, so a staff row can only say that it was printed at
   * seeding.
   */
  readonly signIn: { readonly phone: string; readonly code: string } | { readonly email: string };
}

/** One row per demo user, in the order the README lists them. */
export function demoAccountRows(people: DemoPeople, settings: DemoAccountSettings): DemoAccountRow[] {
  // All phone roles share the one demoSmsCode from the settings. A person without an about text
  // gets an empty string, so the template has a string to insert for each row.
  return DEMO_ROLES.map((role) => ({
    role,
    title: TITLES[role],
    name: people[role].name,
    about: people[role].about ?? '',
    signIn: isPhoneRole(role)
      ? { phone: settings.demoPhones[role], code: settings.demoSmsCode }
      : { email: settings.demoEmails[role] },
  }));
}

/**
 * Builds the rows first, because both the table and the hint below it depend on them, then returns
 * the markup string of the outer template.
 */
export function renderStartPage(view: StartPageView): string {
  const rows = demoAccountRows(view.people, view.settings);
  // Nested html templates supply the optional parts, and null stands for a part that is left out.
  // The Egypt hint needs every phone row to start with +20; staff rows pass that test by having an
  // email. A single demo phone starting with +44 would therefore drop the hint for the whole page.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>Vorlan Gym emulator</title>
        <style>
          body {
            font:
              15px/1.45 system-ui,
              sans-serif;
            margin: 1.5rem auto;
            max-width: 52rem;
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
            vertical-align: top;
            padding: 0.4rem 0.6rem;
            border-bottom: 1px solid #ddd;
          }
          td small {
            display: block;
            color: #666;
          }
          code {
            font: 0.95rem monospace;
            background: #f3f3f3;
            padding: 0 0.25rem;
          }
          .note {
            color: #555;
          }
        </style>
      </head>
      <body>
        <h1>Vorlan Gym emulator</h1>
        ${
          view.appServed
            ? html`<p><a href="/">Open the app</a></p>`
            : html`<p class="note">
                No app build is served yet: <code>npm start</code> builds it, or run <code>npm run build</code>.
              </p>`
        }
        <h2>Demo accounts</h2>
        ${
          view.seeded
            ? null
            : html`<p class="note">
                The demo data is not loaded in this data folder yet: run <code>npm run seed</code>.
              </p>`
        }
        <table>
          <tr>
            <th>Who</th>
            <th>Sign in with</th>
          </tr>
          ${rows.map(
            (r) =>
              html`<tr>
                <td>
                  <strong>${r.title}</strong>: ${r.name}
                  <small>${r.about}</small>
                </td>
                <td>
                  ${
                    'email' in r.signIn
                      ? html`Staff sign-in: <code>${r.signIn.email}</code
                          ><small>password printed when the demo data was loaded</small>`
                      : html`Phone <code>${r.signIn.phone}</code>, SMS code <code>${r.signIn.code}</code>`
                  }
                </td>
              </tr>`,
          )}
        </table>
        <p class="note">
          ${
            rows.every((r) => 'email' in r.signIn || r.signIn.phone.startsWith('+20'))
              ? 'On the phone page keep the country Egypt (+20) and type the digits after +20. '
              : null
          }
          Other gym members of the demo sign in by phone too: their codes show in the
          <a href="${INBOX_PATH}">inbox</a>, with the push messages. <code>npm run seed</code> loads the demo data
          afresh and prints new staff passwords.
        </p>
      </body>
    </html>`.markup;
}
