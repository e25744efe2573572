/*
 * Runs the model against a started cloud backend with one signed-in user, so uploads, the saved
 * entry and the removals all go through real storage and document calls. Each test fills slots
 * through the model's own upload method, closes the model with dispose, and then looks at which
 * files still exist. Both tests share the backend, the user and the file counter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firestore } from '@/backend/firebase/firestore';
import { cloudStorage } from '@/backend/firebase/storage/cloud_storage';
import { uploadData } from '@/backend/firebase_storage/storage';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { ZPUploadedFile } from '@/zephra/uploaded_file';
import type { SelectedFile } from '@/zephra/upload_data';
import { AddProgressPhotosModel, type PhotoSlot } from './add_progress_photos_model';

let backend: CloudBackend;
let uid: string;
/**
 * Counts up across both tests, so no two uploads share a path: the first test uses 1.png to 4.png
 * and the second 5.png to 7.png.
 */
let files = 0;
beforeAll(async () => {
  backend = await startCloudBackend();
  uid = await backend.signInNewUser('Poser');
});
afterAll(() => backend.close());

/** Uploads a new file into the slot as the sheet does; gives its storage path. */
async function uploadInto(model: AddProgressPhotosModel, slot: PhotoSlot): Promise<string> {
  // The path is fixed before the upload because the model takes it from the selection, not from
  // the upload's result, when it later removes the file.
  const selected: SelectedFile[] = [{ storagePath: `users/${uid}/uploads/${++files}.png`, bytes: new Uint8Array([1]) }];
  await model.uploadInto(slot, selected, async ([file]) => ({
    file: new ZPUploadedFile({ bytes: file.bytes }),
    downloadUrl: (await uploadData(file.storagePath, file.bytes))!,
  }));
  return selected[0].storagePath;
}

/**
 * A path counts as stored when its download URL resolves; a rejection of any kind reads as gone.
 */
const stored = (path: string) =>
  cloudStorage()
    .getDownloadURL(path)
    .then(
      () => true,
      () => false,
    );

/** Waits until each path is stored or gone as expected. */
async function expectStored(expected: Record<string, boolean>): Promise<void> {
  // Polling is needed because dispose starts the removals without waiting for them and returns
  // nothing to await.
  await expect
    .poll(async () =>
      Object.fromEntries(await Promise.all(Object.keys(expected).map(async (p) => [p, await stored(p)]))),
    )
    .toEqual(expected);
}

describe('AddProgressPhotosModel', () => {
  it('keeps the saved photos and removes the one a second upload replaced', async () => {
    const model = new AddProgressPhotosModel();
    const first = await uploadInto(model, 'front');
    const front = await uploadInto(model, 'front');
    const back = await uploadInto(model, 'back');
    // Three uploads have been made but only two slots are filled: allSet looks at the slots, not
    // at the number of files.
    expect(model.allSet).toBe(false);
    const side = await uploadInto(model, 'side');
    expect(model.allSet).toBe(true);
    await model.save();
    // Must come after save: dispose keeps only the URLs still in the slots of a saved model. The
    // first front URL was overwritten by the second, so its file goes while the other three stay.
    model.dispose();
    await expectStored({ [first]: false, [front]: true, [back]: true, [side]: true });
    const { docs } = await firestore().collection('users').doc(uid).collection('progress').get();
    expect(docs).toHaveLength(1);
    expect(docs[0].data()!.frontPhotoURL).toBe(model.frontPhotoUrl);
  });

  it('removes every upload of a sheet closed without saving, and one that arrives after it closed', async () => {
    const model = new AddProgressPhotosModel();
    const front = await uploadInto(model, 'front');
    const back = await uploadInto(model, 'back');
    model.dispose();
    // The model is already disposed, so the upload itself still runs, but its file is removed on
    // arrival and the slot stays empty.
    const late = await uploadInto(model, 'side');
    expect(model.sidePhotoUrl).toBe('');
    await expectStored({ [front]: false, [back]: false, [late]: false });
  });
});
