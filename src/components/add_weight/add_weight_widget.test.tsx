/*
 * Opens the add-weight sheet as a real modal over an overlay host and saves against a started
 * backend. One test saves for the signed-in user and follows the sheet to its closing; the other
 * aims at a different user's document, so the write is refused and the sheet must stay.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firestore } from '@/backend/firebase/firestore';
import { InApp } from '@/dev/test_providers';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { showModalBottomSheet } from '@/zephra/overlays/bottom_sheet';
import { OverlayHost } from '@/zephra/overlays/overlay_host';
import { AddWeightWidget } from './add_weight_widget';

let backend: CloudBackend;
let uid: string;
beforeAll(async () => {
  backend = await startCloudBackend();
  uid = await backend.signInNewUser('Weigher');
});
afterAll(() => backend.close());

/** Opens the sheet for the user's weights; gives the promise that settles when it closes. */
function openSheet(userId: string): Promise<unknown> {
  render(
    <InApp>
      <OverlayHost />
    </InApp>,
  );
  // Assigned inside the act callback, which runs synchronously; the exclamation mark tells
  // TypeScript that it is set before the return.
  let closed!: Promise<unknown>;
  act(() => {
    // The empty selector state holds no ruler value, so saving falls back to the default weight of
    // 85.
    closed = showModalBottomSheet(() => (
      <AddWeightWidget selectorsState={{}} userRef={firestore().collection('users').doc(userId)} />
    ));
  });
  return closed;
}

describe('AddWeightWidget', () => {
  it('stores 85 when the ruler was never moved, with both moments at the tap, and closes', async () => {
    const closed = openSheet(uid);
    // Taken before the click as a lower bound. The two moments come from separate Date objects, so
    // each is compared with it rather than with the other.
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The sheet closes only after the write has succeeded, so the documents can be read straight
    // away.
    await closed;
    const { docs } = await firestore().collection('users').doc(uid).collection('weights').get();
    expect(docs).toHaveLength(1);
    const { weight, created, date } = docs[0].data()!;
    expect(weight).toBe(85);
    for (const moment of [created, date]) {
      expect((moment as { toMillis(): number }).toMillis()).toBeGreaterThanOrEqual(before);
    }
  });

  it('stays open and says so when the write is refused, and Save can be pressed again', async () => {
    let closed = false;
    // Not awaited, because this sheet is expected to stay open; the flag would record a closing.
    void openSheet('someone_else').then(() => (closed = true));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Your weight could not be saved. Please try again.');
    expect(screen.queryByTestId('add-weight-sheet')).not.toBeNull();
    // The alert can appear while the save handler is still settling, so this waits until the
    // button is no longer busy.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).not.toBe('true'),
    );
    // Checked last, after the handler has ended, so that a closing late in the save would also be
    // caught.
    expect(closed).toBe(false);
  });
});
