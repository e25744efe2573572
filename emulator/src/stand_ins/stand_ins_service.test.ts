import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../server';
import { readSettings } from '../settings';
import { parseHealthSteps } from './health_steps';
import { standInsService } from './stand_ins_service';

let emulator: RunningEmulator;
beforeAll(async () => {
  // The 4200 given here is the count the step test below expects back.
  emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:', '--health-steps', '4200'], {}), [
    standInsService(),
  ]);
});
afterAll(() => emulator.close());

/**
 * The address is read at each call, because emulator is unset until beforeAll has finished.
 */
const get = (path: string) => fetch(emulator.url + path);

describe('flag images', () => {
  it('gives every two-letter code an image of its own', async () => {
    const [eg, gb] = await Promise.all([get('/stand-ins/flags/h80/eg.png'), get('/stand-ins/flags/h80/gb.png')]);
    expect([eg.status, eg.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const [egSvg, gbSvg] = await Promise.all([eg.text(), gb.text()]);
    expect(egSvg).toContain('>EG</text>');
    // The code written across the flag is made equal first, so the bands themselves must differ:
    // the first hue is 310 for "eg" (110 * 137 % 360) and 269 for "gb" (157 * 137 % 360).
    expect(egSvg).not.toBe(gbSvg.replace('GB', 'EG'));
  });

  // The route takes exactly two lower-case letters and ".png". An encoded slash stays "%2F" in the
  // URL's pathname, so the last name reaches that pattern undecoded and fails it.
  it.each(['EG.png', 'egy.png', 'e1.png', 'eg.svg', '..%2Feg.png'])('has none at %s', async (name) => {
    expect((await get(`/stand-ins/flags/h80/${name}`)).status).toBe(404);
  });
});

describe('the product site', () => {
  it.each(['', '/gym_success', '/coaching_success', '/cancel'])('has the page %j', async (path) => {
    const page = await get(`/stand-ins/site${path}`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  });
});

describe('step counts for browsers', () => {
  it('answer the count of the setting', async () => {
    expect(await (await get('/api/health/steps')).json()).toEqual({ access: 'granted', steps: 4200 });
  });

  // Unset or blank means no count (null), which must stay distinct from a real count of 0.
  it.each([
    [undefined, { access: 'granted', steps: null }],
    ['', { access: 'granted', steps: null }],
    ['0', { access: 'granted', steps: 0 }],
    [' 12000 ', { access: 'granted', steps: 12000 }],
    ['denied', { access: 'denied' }],
  ])('read the setting %j', (raw, answer) => {
    expect(parseHealthSteps(raw)).toEqual(answer);
  });

  it.each(['-5', '1.5', 'many'])('refuse the setting %j', (raw) => {
    expect(() => parseHealthSteps(raw)).toThrow(/Invalid health steps/);
  });
});

describe('media and pages for the app settings', () => {
  it.each([
    ['/stand-ins/avatar/g.png', 'image/png'],
    ['/stand-ins/media/placeholder_photo.png', 'image/png'],
    ['/stand-ins/media/gym_intro.mp4', 'video/mp4'],
    ['/stand-ins/media/coaching_intro.mp4', 'video/mp4'],
    ['/stand-ins/video-site/iframe_api.js', 'text/javascript; charset=utf-8'],
    ['/stand-ins/maker', 'text/html; charset=utf-8'],
  ])('serves %s', async (path, type) => {
    const response = await get(path);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, type]);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  // The cases stop at different checks of sendMediaFile: no such file, a "%" the name pattern
  // refuses, an extension without a type, and the empty name the avatar route passes on when
  // ".png" is missing.
  it.each([
    '/stand-ins/media/missing.mp4',
    '/stand-ins/media/..%2Fpage.ts',
    '/stand-ins/media/media_files.ts',
    '/stand-ins/avatar/',
  ])('has nothing at %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('shows the form and the client a check-in form was opened for, escaped', async () => {
    // The form id arrives percent-encoded in the path and the client id in the query; both are
    // decoded before the page escapes them.
    const page = await (await get('/stand-ins/forms-site/forms/weekly%3Cb%3E?client_id=uid%3Cscript%3E')).text();
    expect(page).toContain('<strong data-testid="form-id">weekly&lt;b&gt;</strong>');
    expect(page).toContain('<strong data-testid="client-id">uid&lt;script&gt;</strong>');
  });
});
