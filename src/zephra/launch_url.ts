import { openExternalUrl, UnsupportedUrlError } from '@/platform/url_launcher';

/**
 * Opens an http, https, mailto or tel address outside the app. A text that is no address throws its parse
 * error, any other scheme throws `UnsupportedUrlError`, and a failure of the platform throws
 * "Could not launch <url>: <error>". A platform that declines without failing (a blocked pop-up) does nothing.
 */
export async function launchURL(url: string): Promise<void> {
  const address = new URL(url);
  try {
    await openExternalUrl(address);
  } catch (error) {
    if (error instanceof UnsupportedUrlError) throw error;
    throw new Error(`Could not launch ${url}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
