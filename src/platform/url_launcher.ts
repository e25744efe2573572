import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Thrown for an address whose scheme the app does not hand to the platform. */
export class UnsupportedUrlError extends Error {
  constructor(readonly url: string) {
    super(`Refusing to open "${url}": only http, https, mailto and tel addresses can be opened`);
    this.name = 'UnsupportedUrlError';
  }
}

/**
 * Opens an address outside the app: web pages in the system browser, mail and phone addresses in their apps.
 * Resolves to false when the platform declined to open it (a blocked pop-up, for instance).
 */
export async function openExternalUrl(url: URL): Promise<boolean> {
  if (!allowedSchemes.has(url.protocol)) throw new UnsupportedUrlError(url.href);
  const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
  if (Capacitor.isNativePlatform()) {
    if (isWeb) {
      await Browser.open({ url: url.href });
    } else {
      // The native web view hands non-web schemes to the operating system.
      window.location.assign(url.href);
    }
    return true;
  }
  const opened = window.open(url.href, '_blank');
  if (opened === null) return false;
  // The opened page must not be able to navigate this one.
  opened.opener = null;
  return true;
}
