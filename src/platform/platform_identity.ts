import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** The operating system the app runs on; "web" in a browser. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** Whether the app runs in a phone's shell, where device services answer through native plugins. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}
