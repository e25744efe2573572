import { useEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { launchURL } from './launch_url';
import { loadOnce } from './load_once';
import { useZephraTheme } from './theme';
import './zephra_html_view.css';

/** What the app's own texts use: paragraphs, line breaks, bold, italics, lists and links. */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a'];
const ALLOWED_ATTR = ['href'];
/** Links that `launchURL` opens; anything else (relative, javascript:, data:) loses its address. */
const ALLOWED_URI_REGEXP = /^(?:https?|mailto|tel):/i;

export type HtmlSanitizer = (html: string) => string;

let loaded: HtmlSanitizer | undefined;

/** The sanitiser, loaded on first use so that no page that shows no stored HTML carries it. */
export const loadHtmlSanitizer: () => Promise<HtmlSanitizer> = loadOnce(() =>
  import('dompurify').then(({ default: purify }) => {
    const instance = purify(window);
    // Set once rather than handed to every call, which would parse it again for each text.
    instance.setConfig({
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
    loaded = (html: string) => instance.sanitize(html);
    return loaded;
  }),
);

/** Once the sanitiser is here (fetched ahead, say), a text shows from its view's first frame. */
function useSanitized(html: string): string | undefined {
  const [sanitize, setSanitize] = useState(() => loaded);
  useEffect(() => {
    if (sanitize) return;
    let live = true;
    loadHtmlSanitizer().then(
      (ready) => live && setSanitize(() => ready),
      (error: unknown) => console.error('Could not load the HTML sanitiser:', error),
    );
    return () => {
      live = false;
    };
  }, [sanitize]);
  return useMemo(() => sanitize?.(html), [sanitize, html]);
}

export interface ZephraHtmlViewProps {
  /** A stored text: HTML or plain text as typed. */
  html: string;
  style?: CSSProperties;
}

/**
 * A stored text rendered as HTML through an allowlist. Links open outside the app, never in its own page.
 * Line breaks typed into a plain text stay line breaks.
 */
export function ZephraHtmlView({ html, style }: ZephraHtmlViewProps) {
  const theme = useZephraTheme();
  const clean = useSanitized(html);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    launchURL(href).catch((error: unknown) => console.error(error));
  };

  return (
    <div
      dir="auto"
      className="zp-html-view"
      data-testid="zephra-html-view"
      onClick={onClick}
      style={{
        ...theme.bodyMedium,
        fontWeight: 400,
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        ...style,
      }}
      dangerouslySetInnerHTML={{ __html: clean ?? '' }}
    />
  );
}
