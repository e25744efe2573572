/*
 * Renders the view inside the app's providers and checks what a tap on a link does, how typed line
 * breaks come through, and that a text shows at once when the sanitiser was loaded beforehand. The
 * sanitiser arrives asynchronously, so the link and line break tests wait for the inner HTML to
 * fill.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { loadHtmlSanitizer, ZephraHtmlView } from './zephra_html_view';

afterEach(() => vi.restoreAllMocks());

async function show(html: string): Promise<HTMLElement> {
  render(
    <InApp>
      <ZephraHtmlView html={html} />
    </InApp>,
  );
  const view = screen.getByTestId('zephra-html-view');
  // The view renders an empty string until the sanitiser has loaded, so filled inner HTML means
  // the sanitised text is in.
  await waitFor(() => expect(view.innerHTML).not.toBe(''));
  return view;
}

// What survives sanitising is checked in a real browser (e2e/kit_media.spec.ts): happy-dom's parser
// differs from the browsers' in ways that change what DOMPurify keeps.
describe('ZephraHtmlView', () => {
  it.each(['https://example.com/a?b=1', 'mailto:coach@example.com', 'tel:+201001234567'])(
    'opens %s outside the app when tapped',
    async (href) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => ({ opener: null }) as unknown as Window);
      const view = await show(`<p>See <a href="${href}"><b>here</b></a></p>`);
      // The tap lands on the bold text, so the handler has to climb to the anchor around it;
      // `fireEvent` returns false once `preventDefault` was called.
      const click = fireEvent.click(view.querySelector('b')!);
      // The app's own page stays where it is.
      expect(click).toBe(false);
      expect(open).toHaveBeenCalledWith(new URL(href).href, '_blank');
    },
  );

  it('keeps the line breaks of a plain text as typed', async () => {
    const view = await show('first line\nsecond line');
    expect(view.textContent).toBe('first line\nsecond line');
    expect(view.style.whiteSpace).toBe('pre-line');
  });

  it('shows its text from its first frame once the sanitiser is here', async () => {
    // The view's state starts from the sanitiser this call leaves in the module, hence no
    // `waitFor` below.
    await loadHtmlSanitizer();
    render(
      <InApp>
        <ZephraHtmlView html="<p>Ready <b>now</b></p>" />
      </InApp>,
    );
    expect(screen.getByTestId('zephra-html-view').textContent).toBe('Ready now');
  });
});
