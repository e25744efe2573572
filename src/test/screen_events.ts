import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { AccountsBackend, LoggedEvent } from './accounts_backend';

/**
 * Takes the logged events until the screen's `screen_view` is among them. A screen logs it from an effect
 * after its first frame, so its controls can show before it is logged.
 */
export async function eventsUntilScreenView(backend: AccountsBackend, screenName: string): Promise<LoggedEvent[]> {
  const taken: LoggedEvent[] = [];
  await waitFor(
    async () => {
      taken.push(...(await backend.newEvents()));
      expect(taken).toContainEqual(['screen_view', expect.objectContaining({ screen_name: screenName })]);
    },
    { timeout: 5000 },
  );
  return taken;
}
