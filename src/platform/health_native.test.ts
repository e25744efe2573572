/*
 * Runs getStepsData against scripted answers of the health plugin, from the availability check to
 * the aggregated query. Each test goes through onPhone, which prepares the bridge and hands back
 * the function with a view of the recorded calls. The outcomes told apart are a count, -1 for a
 * refusal and undefined for no count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, type NativeBridge } from '@/test/native_bridge';

// Installed before the first import of the app's health code, as a phone's shell is there before the app.
const bridge: NativeBridge = installNativeBridge('android', {
  HealthPlugin: ['isHealthAvailable', 'requestHealthPermissions', 'queryAggregated'],
});
// Emptying the array in place keeps it the same one the bridge holds. Real timers are restored
// here too, in case a test fails before its own reset.
afterEach(() => {
  bridge.calls.length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Answers = Partial<Record<'isHealthAvailable' | 'requestHealthPermissions' | 'queryAggregated', () => unknown>>;

/** The health store as a phone of the platform answers it, through the plugin's native side. */
async function onPhone(platform: 'android' | 'ios', answers: Answers) {
  // Platform and answers are set before the import. Later tests get the same cached module, so the
  // code has to look at the platform on each call, as healthStore does.
  bridge.setPlatform(platform);
  bridge.answer('HealthPlugin', answers);
  const { getStepsData } = await import('@/custom_code/actions/get_steps_data');
  return { getStepsData, calls: () => bridge.calls.map(({ method, options }) => ({ method, options })) };
}

const available = () => ({ available: true });

describe('steps on a phone', () => {
  it.each<[string, 'android' | 'ios', unknown]>([
    ['Android, answering with one object of keys', 'android', { permissions: { READ_STEPS: true } }],
    ['iOS, answering as the plugin types say', 'ios', { permissions: [{ READ_STEPS: true }] }],
  ])('%s: asks for the steps permission, then for today from local midnight', async (_, platform, granted) => {
    // Only Date is faked, so real timers keep running while the call is awaited. At 9:30 on 3 June
    // the expected interval is 00:00 to 9:30 local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 3, 9, 30));
    const { getStepsData, calls } = await onPhone(platform, {
      isHealthAvailable: available,
      requestHealthPermissions: () => granted,
      queryAggregated: () => ({ aggregatedData: [{ startDate: '', endDate: '', value: 4321 }] }),
    });
    expect(await getStepsData()).toBe(4321);
    vi.useRealTimers();
    // The whole list is compared, so the order counts and an extra call would fail the test.
    expect(calls()).toEqual([
      { method: 'isHealthAvailable', options: {} },
      { method: 'requestHealthPermissions', options: { permissions: ['READ_STEPS'] } },
      {
        method: 'queryAggregated',
        options: {
          startDate: new Date(2024, 5, 3).toISOString(),
          endDate: new Date(2024, 5, 3, 9, 30).toISOString(),
          dataType: 'steps',
          bucket: 'day',
        },
      },
    ]);
  });

  // The second case scripts no permission answer, because an unavailable store ends the request
  // before that question.
  it.each<[string, Answers]>([
    [
      'the user refuses',
      { isHealthAvailable: available, requestHealthPermissions: () => ({ permissions: { READ_STEPS: false } }) },
    ],
    ['Health Connect is not installed', { isHealthAvailable: () => ({ available: false }) }],
  ])('gives the refusal (-1) and reads nothing when %s', async (_, answers) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { getStepsData, calls } = await onPhone('android', answers);
    expect(await getStepsData()).toBe(-1);
    expect(calls().map((c) => c.method)).not.toContain('queryAggregated');
  });

  // Zero and no count must stay apart: a bucket of value 0 sums to 0, while an empty list becomes
  // null in the store and undefined here.
  it.each<[string, () => unknown, number | undefined]>([
    ['no bucket: no count', () => ({ aggregatedData: [] }), undefined],
    ['a count of zero stays zero', () => ({ aggregatedData: [{ startDate: '', endDate: '', value: 0 }] }), 0],
    [
      'a failed read: no count',
      () => {
        throw new Error('READ_STEPS permission not granted');
      },
      undefined,
    ],
  ])('%s', async (_, queryAggregated, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { getStepsData } = await onPhone('android', {
      isHealthAvailable: available,
      requestHealthPermissions: () => ({ permissions: { READ_STEPS: true } }),
      queryAggregated,
    });
    expect(await getStepsData()).toBe(expected);
  });
});
