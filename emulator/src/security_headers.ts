// The headers every answer carries: what the app's pages may load and who may frame them. Scripts come
// from the app's own origin (and the video site's player script when a build loads the real one), so a
// text that slipped into a page as HTML runs nothing.
import type { EmulatorSettings } from './settings';

type Settings = Pick<EmulatorSettings, 'publicUrl' | 'videoSiteUrl' | 'videoPlayerScriptUrl'>;

const originOf = (url: string) => (url === '' ? [] : [new URL(url).origin]);

export function contentSecurityPolicy(settings: Settings): string {
  // Stored files are served by the emulator, at its own origin or at the public address phones use.
  const storage = originOf(settings.publicUrl);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...originOf(settings.videoPlayerScriptUrl)],
    // Components set inline styles, and the emulator's own pages carry one style block each.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...storage],
    'media-src': ["'self'", 'blob:', ...storage],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...storage],
    // The PDF viewer's worker is one of the app's files.
    'worker-src': ["'self'", 'blob:'],
    'frame-src': originOf(settings.videoSiteUrl),
    'frame-ancestors': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length ? sources.join(' ') : "'none'"}`)
    .join('; ');
}

export function securityHeaders(settings: Settings): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    // The video site's embedded player needs to know the page's origin, never its path.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
