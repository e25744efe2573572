/*
 * Runs the pick-to-upload path against a cloud backend started once for the whole run, with the
 * image picker mocked and the overlays rendered for real. Messages and sheets are read from the
 * DOM through `renderHost`, while the overlay store and the signed-in user are shared by all
 * tests. Order matters: the signed-out path is checked before the nested suite signs a user in,
 * and nothing signs that user out again, so later storage paths carry the same uid. The mock's
 * recorded calls also build up from test to test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { pickImage, type PickedFile } from '@/platform/image_picker';
import { startCloudBackend, type CloudBackend } from '@/test/cloud_backend';
import { Color } from './color';
import { OverlayHost } from './overlays/overlay_host';
import { hideCurrentSnackBar } from './overlays/snack_bar';
import { overlayStore } from './overlays/overlay_store';
import {
  getStoragePath,
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  uploadSelectedMedia,
  validateFileFormat,
  type SelectedFile,
} from './upload_data';

// Vitest hoists this above the imports, so `upload_data` receives the mocked pickers too and no
// real picker opens.
vi.mock('@/platform/image_picker', () => ({ pickImage: vi.fn(), pickVideo: vi.fn() }));

let backend: CloudBackend;
let uid: string;
beforeAll(async () => {
  // The 1 MB limit lets the refused-upload test go over it with a file of only 2 MiB.
  backend = await startCloudBackend({ flags: ['--upload-limit-mb', '1'] });
});
afterAll(() => backend.close());
// Overlay state lives outside the React tree, so a snack bar or sheet left open would show up in
// the next test's host. `act` lets a host that is still mounted render the closing.
afterEach(() => {
  act(() => {
    hideCurrentSnackBar();
    for (const modal of overlayStore.modals) modal.close();
  });
  vi.useRealTimers();
});

function renderHost(brightness: 'light' | 'dark' = 'light') {
  return render(
    <InApp brightness={brightness}>
      <OverlayHost />
    </InApp>,
  );
}

/**
 * `queryByRole` throws when several elements match, so each use also checks that no two snack bars
 * show at once.
 */
const snackText = () => screen.queryByRole('status')?.textContent ?? null;

describe('getStoragePath', () => {
  // With nobody signed in the uid part is empty, hence the two slashes. This test must stay ahead
  // of the nested suite, whose `beforeAll` signs a user in.
  it('puts a signed-out pick in a folder without a uid', () => {
    expect(getStoragePath('photo.jpg', false)).toMatch(/^users\/\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  describe('signed in', () => {
    // The uid is known only once this hook has run. The tests therefore build their expected
    // patterns in their bodies, not in the `it.each` table, which is evaluated at collection.
    beforeAll(async () => {
      uid = await backend.signInNewUser('Uploader');
    });

    // The extension is whatever follows the last dot, with its case kept. For "noextension"
    // `lastIndexOf` gives -1, so the slice starts at 0 and the whole name becomes the extension. A
    // video ignores its name and gets mp4.
    it.each([
      ['photo.jpg', false, undefined, 'jpg'],
      ['photo.HEIC', false, undefined, 'HEIC'],
      ['archive.tar.gz', false, undefined, 'gz'],
      ['noextension', false, undefined, 'noextension'],
      ['clip.mov', true, undefined, 'mp4'],
    ])('of %j (video %s) ends in .%s', (name, isVideo, index, extension) => {
      const path = getStoragePath(name, isVideo, index);
      expect(path).toMatch(new RegExp(`^users/${uid}/uploads/[0-9a-f]{32}\\.${extension}$`));
    });

    it('puts an index after the name', () => {
      expect(getStoragePath('a.png', false, 2)).toMatch(new RegExp(`^users/${uid}/uploads/[0-9a-f]{32}_2\\.png$`));
    });

    it('names each pick anew, even many in one moment, so no name follows from another', () => {
      const names = Array.from({ length: 1000 }, () => getStoragePath('a.png', false));
      expect(new Set(names).size).toBe(names.length);
      // Every bit varies across picks: no part of the name is a clock or a counter.
      const bits = names.map((n) => BigInt('0x' + /([0-9a-f]{32})\.png$/.exec(n)![1]));
      // A bit that is 0 in all 1000 names stays 0 in the OR, and one that is 1 in all of them
      // stays 1 in the AND. Requiring all ones and all zeros thus proves that each of the 128 bits
      // took both values. Random names fail this with a chance of about 2^-992.
      const ones = bits.reduce((a, b) => a | b);
      const zeros = bits.reduce((a, b) => a & b);
      expect([ones, zeros]).toEqual([(1n << 128n) - 1n, 0n]);
    });
  });
});

describe('validateFileFormat', () => {
  // "a.JPEG" shows that the type lookup ignores the case of the extension, which `getStoragePath`
  // leaves as it was.
  it.each(['a.png', 'a.jpg', 'a.JPEG', 'a.gif', 'a.mp4'])('accepts %s without a message', (path) => {
    renderHost();
    expect(validateFileFormat(path)).toBe(true);
    expect(snackText()).toBeNull();
  });

  // The third path has the shape `getStoragePath` gives a name without a dot. No type is found for
  // it, so the message prints the word null.
  it.each([
    ['photo.HEIC', 'Invalid file format: image/heic'],
    ['clip.mov', 'Invalid file format: video/quicktime'],
    ['users/u/uploads/123.noextension', 'Invalid file format: null'],
    ['noextension', 'Invalid file format: null'],
  ])('refuses %s and says so', (path, text) => {
    renderHost();
    // A loading message is already up, so the refusal has to replace it, not stand beside it.
    act(() => showUploadMessage('Uploading file...', { showLoading: true }));
    // Starts as true, so the test fails if the callback never assigns it.
    let accepted = true;
    act(() => {
      accepted = validateFileFormat(path);
    });
    expect([accepted, snackText()]).toEqual([false, text]);
  });
});

describe('showUploadMessage', () => {
  it('keeps a loading message up to a day, with a spinner', () => {
    // The fake clock must be in place before the message is shown, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    renderHost();
    act(() => showUploadMessage('Uploading file...', { showLoading: true }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A day is 86,400,000 ms. The test stops 1 ms short, where the message must still show, then
    // takes the last step.
    act(() => vi.advanceTimersByTime(24 * 3600_000 - 1));
    expect(snackText()).toBe('Uploading file...');
    act(() => vi.advanceTimersByTime(1));
    expect(snackText()).toBeNull();
  });

  it('shows any other message for 4 s, without a spinner, in place of the one before', () => {
    vi.useFakeTimers();
    renderHost();
    act(() => showUploadMessage('Uploading file...', { showLoading: true }));
    act(() => showUploadMessage('Success!'));
    // Listing every status element proves that the first message was replaced, not covered or
    // queued.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Success!']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(4000));
    expect(snackText()).toBeNull();
  });

  // The second column only feeds the test's title. `as const` keeps the brightness a literal type
  // that `renderHost` accepts.
  it.each([
    ['light', 'primary', new Color(0xffe0c472)],
    ['dark', 'accent4', new Color(0xff616161)],
  ] as const)('draws the spinner of the %s theme in its %s colour', (brightness, _, colour) => {
    renderHost(brightness);
    act(() => showUploadMessage('Uploading file...', { showLoading: true }));
    expect(screen.getByRole('progressbar').querySelector('circle')!.getAttribute('stroke')).toBe(colour.css);
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  const picked: PickedFile = { name: 'IMG_1.jpg', bytes: new Uint8Array([1, 2, 3]) };

  it('gives nothing when the sheet is dismissed, and picks nothing', async () => {
    renderHost();
    // The promise is kept, not awaited, inside `act`: it settles only after the sheet closes, and
    // the sheet must be rendered first.
    let result: Promise<SelectedFile[] | undefined>;
    act(() => {
      result = selectMediaWithSourceBottomSheet();
    });
    expect(screen.getByText('Choose Source')).toBeTruthy();
    act(() => overlayStore.modals[0].close());
    expect(await result!).toBeUndefined();
    // Holds only while no earlier test has picked an image, since this file never clears the
    // mock's calls. Keep this test ahead of the ones that pick.
    expect(pickImage).not.toHaveBeenCalled();
  });

  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('picks one image from the %s within the limits', async (label, source) => {
    vi.mocked(pickImage).mockResolvedValueOnce(picked);
    renderHost();
    let result: Promise<SelectedFile[] | undefined>;
    act(() => {
      result = selectMediaWithSourceBottomSheet({ maxWidth: 1200, maxHeight: 1800, imageQuality: 100 });
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    const files = await result!;
    // The sheet's 'photoGallery' reaches the picker as 'gallery', and only the limits go along,
    // without the sheet's own options. The last call is checked because the rows share one mock.
    expect(pickImage).toHaveBeenLastCalledWith(source, { maxWidth: 1200, maxHeight: 1800, imageQuality: 100 });
    expect(files).toHaveLength(1);
    // Identity, not equal content: the picked bytes are passed on without a copy.
    expect(files![0].bytes).toBe(picked.bytes);
    expect(files![0].dimensions).toBeUndefined();
    expect(files![0].storagePath).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  it('gives nothing when the picker is closed without a pick', async () => {
    vi.mocked(pickImage).mockResolvedValueOnce(null);
    renderHost();
    let result: Promise<SelectedFile[] | undefined>;
    act(() => {
      result = selectMediaWithSourceBottomSheet();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(await result!).toBeUndefined();
  });
});

describe('uploadSelectedMedia', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The path is built when a test calls this, by which time the user is signed in.
  const file = (name: string, bytes = png): SelectedFile => ({ storagePath: getStoragePath(name, false), bytes });

  it('uploads the pick and gives its file and download address', async () => {
    renderHost();
    // Records each `setUploading` call, so a missing, repeated or misordered busy mark shows up.
    const marks: boolean[] = [];
    const picked = file('me.png');
    const uploaded = await uploadSelectedMedia([picked], (on) => marks.push(on));
    expect(marks).toEqual([true, false]);
    // The file is named after the last part of its storage path, not after the user's "me.png".
    expect(uploaded!.file.name).toBe(picked.storagePath.split('/').pop());
    expect(uploaded!.file.bytes).toBe(png);
    const stored = await fetch(uploaded!.downloadUrl);
    expect([stored.headers.get('content-type'), new Uint8Array(await stored.arrayBuffer())]).toEqual([
      'image/png',
      png,
    ]);
    expect(snackText()).toBe('Success!');
  });

  it('uploads nothing of a file of another type', async () => {
    renderHost();
    const marks: boolean[] = [];
    expect(await uploadSelectedMedia([file('me.HEIC')], (on) => marks.push(on))).toBeUndefined();
    // The type check comes before `setUploading`, so the screen is never marked busy for a refused
    // file.
    expect([marks, snackText()]).toEqual([[], 'Invalid file format: image/heic']);
  });

  it('hides the message and lets a refused upload’s error through', async () => {
    renderHost();
    const marks: boolean[] = [];
    // Passes the type check by its name, so the refusal comes from the backend, after the busy
    // mark and loading message are set. Both must be undone although the error goes on to the
    // caller.
    const tooLarge = file('big.png', new Uint8Array(2 * 1024 * 1024));
    await expect(uploadSelectedMedia([tooLarge], (on) => marks.push(on))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    expect([marks, snackText()]).toEqual([[true, false], null]);
  });
});
