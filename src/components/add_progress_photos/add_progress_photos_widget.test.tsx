/*
 * Drives the whole progress-photos sheet through a failed and then a successful save. Picking and
 * uploading are replaced by instant fakes and the close callback by a spy, while the model and the
 * document backend stay real. The first save is made to reject, the second reaches the backend,
 * and the stored entry is compared with the pictures shown on the sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { AddProgressPhotosModel } from './add_progress_photos_model';
import { AddProgressPhotosWidget } from './add_progress_photos_widget';

vi.mock('@/backend/firebase_analytics/analytics_events', () => ({ logFirebaseEvent: vi.fn() }));
/**
 * Vitest moves vi.mock calls above the imports, so the spy has to be created with vi.hoisted to
 * exist when the overlay mock refers to it.
 */
const close = vi.hoisted(() => vi.fn());
vi.mock('@/zephra/overlays/overlay_route', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useCloseOverlay: () => close,
}));
// Each pick is one photo already stored under its own address.
vi.mock('@/zephra/upload_data', async (importOriginal) => {
  // Gives each pick its own number, hence its own URL; with equal URLs, photos saved under the
  // wrong field would go unnoticed.
  let picks = 0;
  return {
    ...(await importOriginal<object>()),
    selectMediaWithSourceBottomSheet: () =>
      Promise.resolve([{ storagePath: `uploads/${++picks}.png`, bytes: new Uint8Array([1]) }]),
    uploadSelectedMedia: ([file]: { storagePath: string }[]) =>
      Promise.resolve({ downloadUrl: `https://files.example/${file.storagePath}` }),
  };
});

let backend: CloudBackend;
beforeAll(async () => {
  backend = await startCloudBackend({ payments: false });
});
afterAll(() => backend.close());

it('keeps the sheet open with its photos and says so when the save fails, and saves on the next try', async () => {
  const uid = await backend.signInNewUser('Poser');
  const written: string[] = [];
  // Records the path of each commit from here on, so the checks below pick out progress entries by
  // path.
  backend.documents.onCommit((change) => written.push(change.target.path));
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <InApp>
      <AddProgressPhotosWidget />
    </InApp>,
  );
  // The pager renders its three pages together, so the buttons are found without scrolling, in the
  // order front, back, side. The awaited act lets one upload finish and redraw before the next
  // click.
  for (const button of screen.getAllByRole('button', { name: 'Upload Image' })) {
    await act(async () => fireEvent.click(button));
  }
  // A page has no img while its slot is empty, so three images mean three filled slots.
  const photos = () => screen.getAllByRole('img').map((img) => img.getAttribute('src'));
  const picked = photos();
  expect(picked).toHaveLength(3);

  // Spied on the prototype because the widget creates its own model instance. Only the first call
  // rejects; later calls fall through to the real save.
  const save = vi.spyOn(AddProgressPhotosModel.prototype, 'save').mockRejectedValueOnce(new Error('unavailable'));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  expect(screen.getByRole('alert').textContent).toBe('Your photos could not be saved. Please try again.');
  expect(errors).toHaveBeenCalledWith('Could not save the progress photos:', new Error('unavailable'));
  expect(close).not.toHaveBeenCalled();
  expect(photos()).toEqual(picked);
  expect(written.filter((path) => path.includes('/progress/'))).toEqual([]);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  // The sheet closes only after save has resolved, so once this passes the entry can be read.
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(save).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
  // The test does not know the new entry's id, so it finds the document by the start of its path.
  const [entry] = written.filter((path) => path.startsWith(`users/${uid}/progress/`));
  expect(backend.documents.get(entry)?.data).toMatchObject({
    frontPhotoURL: picked[0],
    backPhotoURL: picked[1],
    sidePhotoURL: picked[2],
  });
});
