/*
 * Checks which addresses launchURL opens and how it reports the others, with window.open replaced
 * so that no real window appears. Each case sets what the replaced call returns or throws, then
 * looks at the promise launchURL gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsupportedUrlError } from '@/platform/url_launcher';
import { launchURL } from './launch_url';

afterEach(() => vi.restoreAllMocks());

function stubOpen(result: () => Window | null) {
  return vi.spyOn(window, 'open').mockImplementation(result);
}

describe('launchURL', () => {
  it.each(['https://example.com/checkout?x=1', 'http://example.com', 'mailto:coach@example.com', 'tel:+201001234567'])(
    'opens %s outside the app, cut off from this page',
    async (url) => {
      // The opener starts as this page, so the null checked below can only come from the code
      // under test.
      const opened = { opener: window } as unknown as Window;
      const open = stubOpen(() => opened);
      await launchURL(url);
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank');
      expect(opened.opener).toBeNull();
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'intent://scan#Intent;end'])(
    'refuses %s',
    async (url) => {
      const open = stubOpen(() => null);
      await expect(launchURL(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('throws the parse error of a text that is no address', async () => {
    // The text has no scheme, so new URL throws before the try block and the TypeError arrives
    // without the "Could not launch" wrapping.
    await expect(launchURL('not a url')).rejects.toBeInstanceOf(TypeError);
  });

  it('does nothing more when the browser blocks the new window', async () => {
    stubOpen(() => null);
    await expect(launchURL('https://example.com')).resolves.toBeUndefined();
  });

  it('reports a failure of the platform with the address', async () => {
    stubOpen(() => {
      // A plain Error is not an UnsupportedUrlError, so it is wrapped and its message follows the
      // address.
      throw new Error('no handler');
    });
    await expect(launchURL('https://example.com/a')).rejects.toThrow(
      'Could not launch https://example.com/a: no handler',
    );
  });
});
