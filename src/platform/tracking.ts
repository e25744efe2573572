// The platform's app-tracking authorisation: the phone's own prompt through a native plugin; in a browser,
// which has no such prompt, the answer is kept in the preferences store.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { settings } from '@/config/settings';
import { Preferences } from '@capacitor/preferences';

/** "unavailable": this platform (or this build) has no tracking prompt, so there is nothing to decide. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'unavailable';

interface TrackingConsentPlugin {
  getStatus(): Promise<{ status: TrackingStatus }>;
  /** Shows the platform's prompt once the user has not decided; gives the decision. */
  requestPermission(): Promise<{ status: TrackingStatus }>;
}

const kPluginName = 'TrackingConsent';
export const kTrackingStatusKey = 'tracking_authorization_status';

const kAnswers: readonly TrackingStatus[] = ['restricted', 'denied', 'authorized'];

async function storedAnswer(): Promise<TrackingStatus> {
  const { value } = await Preferences.get({ key: kTrackingStatusKey });
  return kAnswers.find((answer) => answer === value) ?? 'notDetermined';
}

const webTracking: TrackingConsentPlugin = {
  async getStatus() {
    return { status: await storedAnswer() };
  },
  // The app's own consent dialog is the only question a browser asks; going on from it is the answer.
  async requestPermission() {
    const answered = await storedAnswer();
    if (answered !== 'notDetermined') return { status: answered };
    await Preferences.set({ key: kTrackingStatusKey, value: 'authorized' });
    return { status: 'authorized' };
  },
};

const TrackingConsent = registerPlugin<TrackingConsentPlugin>(kPluginName, { web: webTracking });

function hasPrompt(): boolean {
  return settings.trackingPrompt && Capacitor.isPluginAvailable(kPluginName);
}

/** Throws when the platform fails to answer. */
export async function trackingAuthorizationStatus(): Promise<TrackingStatus> {
  if (!hasPrompt()) return 'unavailable';
  return (await TrackingConsent.getStatus()).status;
}

/** Shows the platform's tracking prompt while the user has not decided; throws when the platform fails. */
export async function requestTrackingAuthorization(): Promise<TrackingStatus> {
  if (!hasPrompt()) return 'unavailable';
  return (await TrackingConsent.requestPermission()).status;
}
