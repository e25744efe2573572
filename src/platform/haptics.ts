import { ExceptionCode } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

async function impact(style: ImpactStyle): Promise<void> {
  try {
    await Haptics.impact({ style });
  } catch (error) {
    // A browser without vibration has nothing to give; that is no failure of the app's.
    if ((error as { code?: unknown }).code === ExceptionCode.Unavailable) return;
    throw error;
  }
}

/** A light tap of the device's haptic engine. */
export function lightImpact(): Promise<void> {
  return impact(ImpactStyle.Light);
}

/** A medium tap of the device's haptic engine. */
export function mediumImpact(): Promise<void> {
  return impact(ImpactStyle.Medium);
}
