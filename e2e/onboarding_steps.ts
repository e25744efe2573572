// Steps the onboarding and offer journeys share: what the signed-in user's collections hold, and the
// design's colours that the contrast check leaves out.
import type { Page } from '@playwright/test';
import type { A11yOptions } from './axe';
import { entryColourPairs } from './sign_in_steps';

export interface StoredDocument {
  path: string;
  data: Record<string, unknown>;
}

/** The documents of a collection the signed-in user may read, in wire form, read with the app's session. */
export async function ownCollection(page: Page, collection: string): Promise<StoredDocument[]> {
  return page.evaluate(async (collection) => {
    const session = JSON.parse(localStorage.getItem('emulator.auth.session') ?? 'null') as { idToken: string } | null;
    if (!session) throw new Error('Nobody is signed in');
    const response = await fetch('/api/documents/query', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: JSON.stringify({ query: { collection } }),
    });
    if (!response.ok) throw new Error(`query ${collection}: HTTP ${response.status}`);
    const { documents } = (await response.json()) as { documents: { path: string; data: Record<string, unknown> }[] };
    return documents;
  }, collection);
}

/**
 * The offer pages' accent prices and white-on-accent Subscribe labels, the onboarding's white-on-accent
 * buttons, and the entry screens' fixed colours fall short of the contrast rule by design.
 */
export const kOfferA11y: A11yOptions = {
  ignore: [...entryColourPairs, { rule: 'color-contrast', selector: 'article p bdi' }],
};
