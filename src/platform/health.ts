// The phone's health store, for today's steps. The phones answer through a native plugin named "Health"
// (part of the native projects); a browser has no health store, but one served by the emulator may be
// given a step count by the emulator's --health-steps setting.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/config/settings';

export interface HealthPlugin {
  /** Asks for read access to the step counts; the platform shows its permission screen where needed. */
  requestAuthorization(options: { read: readonly 'steps'[] }): Promise<{ granted: boolean }>;
  /** The steps between the two moments (ISO texts), or null when the store has no count for them. */
  getTotalSteps(options: { startDate: string; endDate: string }): Promise<{ steps: number | null }>;
}

type EmulatorSteps = { access: 'granted'; steps: number | null } | { access: 'denied' };

class WebHealth extends WebPlugin implements HealthPlugin {
  private async emulatorSteps(): Promise<EmulatorSteps> {
    if (settings.backend !== 'local') return { access: 'granted', steps: null };
    const base = settings.emulatorUrl || window.location.origin;
    const response = await fetch(`${base}/api/health/steps`);
    if (!response.ok) throw new Error(`The emulator's health store answered HTTP ${response.status}`);
    return (await response.json()) as EmulatorSteps;
  }

  async requestAuthorization(): Promise<{ granted: boolean }> {
    return { granted: (await this.emulatorSteps()).access === 'granted' };
  }

  async getTotalSteps(): Promise<{ steps: number | null }> {
    const answer = await this.emulatorSteps();
    return { steps: answer.access === 'granted' ? answer.steps : null };
  }
}

const Health = registerPlugin<HealthPlugin>('Health', { web: () => new WebHealth() });

/** What the step count reads; an object so that tests can stand in for the store. */
export const healthStore = {
  async requestStepsAuthorization(): Promise<boolean> {
    return (await Health.requestAuthorization({ read: ['steps'] })).granted;
  },

  async getTotalStepsInInterval(start: Date, end: Date): Promise<number | null> {
    const { steps } = await Health.getTotalSteps({ startDate: start.toISOString(), endDate: end.toISOString() });
    return steps;
  },
};
