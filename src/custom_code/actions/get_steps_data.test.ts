import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { standInsService } from '../../../emulator/src/stand_ins/stand_ins_service';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/server';
import { readSettings } from '../../../emulator/src/settings';
import { healthStore } from '../../platform/health';
import { getStepsData } from './get_steps_data';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('getStepsData', () => {
  it('counts from local midnight to the moment of the call', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 3, 0, 0, 7));
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(true);
    const total = vi.spyOn(healthStore, 'getTotalStepsInInterval').mockResolvedValue(12);
    expect(await getStepsData()).toBe(12);
    expect(total).toHaveBeenCalledWith(new Date(2024, 5, 3), new Date(2024, 5, 3, 0, 0, 7));
  });

  it('gives -1 without access and never asks for the total', async () => {
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockResolvedValue(false);
    const total = vi.spyOn(healthStore, 'getTotalStepsInInterval');
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await getStepsData()).toBe(-1);
    expect(total).not.toHaveBeenCalled();
    expect(printed).toHaveBeenCalledWith('Authorization not granted - error in authorization');
  });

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
    vi.spyOn(healthStore, 'requestStepsAuthorization').mockRejectedValue(new Error('no health store'));
    await expect(getStepsData()).rejects.toThrow('no health store');
  });
});

describe.each([
  ['4200', 4200],
  ['denied', -1],
  ['', undefined],
])('in a browser served by an emulator with --health-steps %j', (setting, expected) => {
  let emulator: RunningEmulator;
  beforeAll(async () => {
    emulator = await startEmulator(readSettings(['--port', '0', '--data', ':memory:', '--health-steps', setting], {}), [
      standInsService(),
    ]);
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${emulator.url}/`);
  });
  afterAll(() => emulator.close());

  it(`gives ${String(expected)}`, async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await getStepsData()).toBe(expected);
  });
});
