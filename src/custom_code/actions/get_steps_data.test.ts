/*
 * Checks getStepsData from two sides. The first block replaces the health store's methods with
 * spies to test the interval, the count passed on, refused access and failures. The second leaves
 * the store itself in place and points the page at a running emulator, started with a different
 * --health-steps value each time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { standInsService } from '@emulator/stand_ins/stand_ins_service';
import { startEmulator, type RunningEmulator } from '@emulator/server';
import { readSettings } from '@emulator/settings';
import { healthStore } from '@/platform/health';
import { getStepsData } from './get_steps_data';

const zone = process.env.TZ;
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  process.env.TZ = zone;
});

describe('getStepsData', () => {
  it.each([
    // time zone, the local moment of the call, and the interval asked for as instants
    ['UTC', '2024-06-03T00:00:07', '2024-06-03T00:00:00Z', '2024-06-03T00:00:07Z'],
    ['Asia/Tokyo', '2024-06-03T00:00:07', '2024-06-02T15:00:00Z', '2024-06-02T15:00:07Z'],
    ['Asia/Tokyo', '2024-06-03T23:59:59', '2024-06-02T15:00:00Z', '2024-06-03T14:59:59Z'],
    ['Asia/Kolkata', '2024-06-03T00:00:07', '2024-06-02T18:30:00Z', '2024-06-02T18:30:07Z'],
    ['America/Lima', '2024-06-03T12:00:00', '2024-06-03T05:00:00Z', '2024-06-03T17:00:00Z'],
  ])('in %s at %s asks, once access is granted, for the steps from %s to %s', async (tz, local, from, to) => {
    // The zone has to be set before the Date is built from its parts below, since those are read
    // as local time. In Tokyo 00:00:07 on 3 June is 15:00:07 UTC on 2 June, so the day's start is
    // 15:00:00Z.
    process.env.TZ = tz;
    const [date, time] = local.split('T');
    const [y, m, d] = date.split('-').map(Number);
    const [hh, mm, ss] = time.split(':').map(Number);
    // Only Date is faked; real timers keep running, so awaited work cannot hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, m - 1, d, hh, mm, ss));
    const access = vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(true);
    const total = vi.spyOn(healthStore, 'getTotalStepsInInterval').mockResolvedValue(12);
    await getStepsData();
    // toISOString writes milliseconds, which the table leaves out. The single row also proves that
    // the total is asked for once.
    expect(total.mock.calls.map(([start, end]) => [start.toISOString(), end.toISOString()])).toEqual([
      [from.replace('Z', '.000Z'), to.replace('Z', '.000Z')],
    ]);
    expect(access).toHaveBeenCalledBefore(total);
  });

  // 0 is a real count and must stay distinct from undefined, which stands for no count.
  it.each([0, 1, 25_000])('gives the store’s count of %i as it is', async (count) => {
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(true);
    vi.spyOn(healthStore, 'getTotalStepsInInterval').mockResolvedValue(count);
    expect(await getStepsData()).toBe(count);
  });

  it('gives -1 without access and never asks for the total', async () => {
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(false);
    const total = vi.spyOn(healthStore, 'getTotalStepsInInterval');
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await getStepsData()).toBe(-1);
    expect(total).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith('Authorization not granted - error in authorization');
  });

  // The last column is the number of error lines: a store without a count is silent, while a
  // failed read prints one. Both give undefined.
  it.each<[string, () => Promise<number | null>, number]>([
    ['the store has no count', async () => null, 0],
    ['reading the total fails', () => Promise.reject(new Error('store gone')), 1],
  ])('gives nothing when %s', async (_, read, printedLines) => {
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(true);
    vi.spyOn(healthStore, 'getTotalStepsInInterval').mockImplementation(read);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getStepsData()).toBeUndefined();
    expect(printed.mock.calls).toEqual(
      printedLines ? [['Caught exception in getTotalStepsInInterval: Error: store gone']] : [],
    );
  });

  it('lets a failing access request through', async () => {
    // Unlike a failed read of the total, a failed access request is not caught, so callers have to
    // handle the rejection.
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockRejectedValue(new Error('no health store'));
    await expect(getStepsData()).rejects.toThrow('no health store');
  });
});

// Each setting is a command-line text, and the count must come back as a number: '4200' gives
// 4200.
describe.each([
  ['4200', 4200],
  ['denied', -1],
  ['', undefined],
])('in a browser served by an emulator with --health-steps %j', (setting, expected) => {
  let emulator: RunningEmulator;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the emulator
    // runs.
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:', '--health-steps', setting], {}), [
      standInsService(),
    ]);
    // Gives the test page the emulator's origin, as if the emulator had served it.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${emulator.url}/`);
  });
  afterAll(() => emulator.close());

  it(`gives ${String(expected)}`, async () => {
    // Refused access prints a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await getStepsData()).toBe(expected);
  });
});
