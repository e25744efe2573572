import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { DocumentReference, firestore, FirestoreError } from '@/backend/firebase/firestore';
import { newAccountPerTest } from '@/test/account_per_test';
import { openApp, settle } from '@/test/open_app';
import type { UploadedMedia } from '@/zephra/upload_data';

// The picked photo's upload ends when a test says so.
const upload = vi.hoisted(() => ({ finish: (_url: string) => {} }));
vi.mock('@/zephra/upload_data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/zephra/upload_data')>()),
  selectMediaWithSourceBottomSheet: async () => [{ storagePath: 'users/u/uploads/1.png', bytes: new Uint8Array([1]) }],
  uploadSelectedMedia: () =>
    new Promise<UploadedMedia>((resolve) => {
      upload.finish = (downloadUrl) => resolve({ downloadUrl } as UploadedMedia);
    }),
}));

const account = newAccountPerTest(1_000_400);

beforeEach(async () => {
  await firestore().doc(`users/${account.uid}`).update({ display_name: 'Omar', email_address: 'omar@example.com' });
});

const stored = async () => (await firestore().doc(`users/${account.uid}`).get()).data()!;

async function openEditProfile() {
  account.app = await openApp('/editProfile');
  await screen.findByRole('button', { name: 'Save Changes' }, { timeout: 5000 });
}

it('Save pressed while the photo uploads waits for it, then stores the photo with the fields', async () => {
  const update = vi.spyOn(DocumentReference.prototype, 'update');
  await openEditProfile();
  fireEvent.click(screen.getByTestId('edit-profile-photo-tile'));
  // The photo is picked; its upload has begun.
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
  await settle();
  expect(update).not.toHaveBeenCalled();
  expect(window.location.pathname).toBe('/editProfile');

  upload.finish('https://example.com/new.png');
  await waitFor(() => expect(window.location.pathname).toBe('/'));
  expect(await stored()).toMatchObject({
    display_name: 'Omar',
    email: 'omar@example.com',
    email_address: 'omar@example.com',
    photo_url: 'https://example.com/new.png',
  });
});

it('shows a failed save and stays with what was typed', async () => {
  vi.spyOn(DocumentReference.prototype, 'update').mockRejectedValueOnce(
    new FirestoreError('permission-denied', 'Missing or insufficient permissions.'),
  );
  await openEditProfile();
  const name = screen.getByRole('textbox', { name: 'Your Full name...' });
  fireEvent.change(name, { target: { value: 'Omar Farouk' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));

  await screen.findByText(/^Your changes were not saved: .*Missing or insufficient permissions\.$/);
  expect(window.location.pathname).toBe('/editProfile');
  expect((name as HTMLInputElement).value).toBe('Omar Farouk');
  expect((await stored()).display_name).toBe('Omar');
});
