// The phone's health store, for today's steps: Health Connect on Android and HealthKit on iOS, through the
// health plugin. A browser has no health store, but one served by the emulator may be given a step count
// by the emulator's --health-steps setting.
import { Health, type PermissionResponse } from 'capacitor-health';
import { settings } from '@/config/settings';
import { isNativePlatform } from './platform_identity';

interface StepsSource {
  /** Asks for read access to the step counts; the platform shows its permission screen where needed. */
  requestStepsAuthorization(): Promise<boolean>;
  /** The steps between the two moments, or null when the store has no count for them. */
  getTotalStepsInInterval(start: Date, end: Date): Promise<number | null>;
}

/**
 * Whether steps were granted. The plugin's types promise a list of one-key objects, while its platforms
 * answer with one object of keys: both are read.
 */
export function stepsGranted(response: PermissionResponse): boolean {
  const answers = response.permissions as unknown;
  const entries = Array.isArray(answers) ? answers : [answers];
  return entries.some((entry) => (entry as Record<string, unknown> | null)?.READ_STEPS === true);
}

const nativeSteps: StepsSource = {
  async requestStepsAuthorization() {
    // Without Health Connect installed an Android phone has no store to ask.
    if (!(await Health.isHealthAvailable()).available) return false;
    return stepsGranted(await Health.requestHealthPermissions({ permissions: ['READ_STEPS'] }));
  },

  async getTotalStepsInInterval(start, end) {
    const { aggregatedData } = await Health.queryAggregated({
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      dataType: 'steps',
      bucket: 'day',
    });
    // The interval lies within one local day, so it is one bucket at most; none means no count.
    if (aggregatedData.length === 0) return null;
    return aggregatedData.reduce((sum, sample) => sum + sample.value, 0);
  },
};

type EmulatorSteps = { access: 'granted'; steps: number | null } | { access: 'denied' };

async function emulatorSteps(): Promise<EmulatorSteps> {
  if (settings.backend !== 'local') return { access: 'granted', steps: null };
  const base = settings.emulatorUrl || window.location.origin;
  const response = await fetch(`${base}/api/health/steps`);
  if (!response.ok) throw new Error(`The emulator's health store answered HTTP ${response.status}`);
  return (await response.json()) as EmulatorSteps;
}

const browserSteps: StepsSource = {
  async requestStepsAuthorization() {
    return (await emulatorSteps()).access === 'granted';
  },

  async getTotalStepsInInterval() {
    const answer = await emulatorSteps();
    return answer.access === 'granted' ? answer.steps : null;
  },
};

/** What the step count reads; an object so that tests can stand in for the store. */
export const healthStore: StepsSource = {
  requestStepsAuthorization: () => (isNativePlatform() ? nativeSteps : browserSteps).requestStepsAuthorization(),
  getTotalStepsInInterval: (start, end) =>
    (isNativePlatform() ? nativeSteps : browserSteps).getTotalStepsInInterval(start, end),
};
