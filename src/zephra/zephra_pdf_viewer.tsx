import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { CircularProgress } from './circular_progress';
import { useZPLocalizations } from './localizations';
import { loadOnce } from './load_once';
import { useZephraTheme } from './theme';
import { textOf } from '@/zephra/texts/texts';

const FADE_MS = 1000;

type PdfJs = typeof import('pdfjs-dist');

/** The PDF library and its worker, both bundled with the app and loaded by the first viewer shown. */
const loadPdfJs: () => Promise<PdfJs> = loadOnce(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([library, worker]) => {
    library.GlobalWorkerOptions.workerSrc = worker.default;
    return library;
  }),
);

/** Draws every page, one under the other (or beside, scrolling sideways), as wide (or high) as the box. */
async function drawPages(document: PDFDocumentProxy, into: HTMLElement, horizontal: boolean, isLive: () => boolean) {
  const ratio = window.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    if (!isLive()) return;
    const natural = page.getViewport({ scale: 1 });
    const scale = horizontal ? into.clientHeight / natural.height : into.clientWidth / natural.width;
    const viewport = page.getViewport({ scale: scale * ratio });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.cssText = `display:block;flex:none;background:#fff;${
      horizontal ? `height:100%;width:${viewport.width / ratio}px` : `width:100%;height:${viewport.height / ratio}px`
    }`;
    into.appendChild(canvas);
    await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
    // The spinner stays until the first page is drawn.
    if (number === 1 && isLive()) into.dispatchEvent(new Event('zp-first-page'));
  }
}

export interface ZephraPdfViewerProps {
  /** The document's path among the app's assets, e.g. "assets/pdfs/enar.pdf". */
  assetPath: string;
  height: number;
  horizontalScroll?: boolean;
}

type Status = 'loading' | 'shown' | 'failed';

/**
 * A PDF that ships with the app, in a box of fixed height, paged vertically. It is opened once per view; a
 * document that cannot be opened leaves the box empty.
 */
export function ZephraPdfViewer({ assetPath, height, horizontalScroll = false }: ZephraPdfViewerProps) {
  const theme = useZephraTheme();
  const { languageCode } = useZPLocalizations();
  const pages = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  // Opened once: a later path from a rebuild changes nothing.
  const [path] = useState(assetPath);
  const [horizontal] = useState(horizontalScroll);

  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    const onFirstPage = () => setStatus('shown');
    element.addEventListener('zp-first-page', onFirstPage);
    loadPdfJs()
      .then(async (library) => {
        const task = library.getDocument({ url: new URL(path, document.baseURI).href, isEvalSupported: false });
        opened = await task.promise;
        if (live) await drawPages(opened, element, horizontal, () => live);
      })
      .catch((error: unknown) => {
        if (!live) return;
        console.warn(`Could not show ${path}: ${String(error)}`);
        element.replaceChildren();
        setStatus('failed');
      });
    return () => {
      live = false;
      element.removeEventListener('zp-first-page', onFirstPage);
      element.replaceChildren();
      void opened?.destroy();
    };
  }, [path, horizontal]);

  const layer: CSSProperties = { position: 'absolute', inset: 0, transition: `opacity ${FADE_MS}ms` };
  return (
    <div
      data-testid="zephra-pdf-viewer"
      role="document"
      aria-label={textOf('pdf_document', languageCode)}
      aria-busy={status === 'loading'}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}
    >
      <div
        ref={pages}
        // A canvas draws text in its inherited direction: right to left, pdf.js's glyphs land shifted.
        dir="ltr"
        tabIndex={status === 'shown' ? 0 : -1}
        style={{
          ...layer,
          opacity: status === 'shown' ? 1 : 0,
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          gap: 8,
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
        }}
      />
      <div
        aria-hidden="true"
        style={{
          ...layer,
          opacity: status === 'loading' ? 1 : 0,
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={36} strokeWidth={4} color={theme.primary.css} />
      </div>
    </div>
  );
}
