/*
 * Replaces pdf.js with a stub whose document promise rejects, then follows the viewer from loading
 * to failed and checks that its box keeps its height in both states.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InApp } from '@/dev/test_providers';
import { ZephraPdfViewer } from './zephra_pdf_viewer';

// The drawing itself is checked in a real browser (e2e/kit_media.spec.ts); here the document never opens.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  // The rejected promise is made when the viewer asks for the document, so the viewer's own
  // `catch` handles it and it does not surface as an unhandled rejection.
  getDocument: () => ({ promise: Promise.reject(new Error('Missing PDF')) }),
}));
// The viewer imports the worker's address along with the library and reads its `default`.
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.mjs' }));

describe('ZephraPdfViewer', () => {
  it('keeps its height and shows the spinner while opening, and an empty box when the document is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <InApp>
        <ZephraPdfViewer assetPath="assets/pdfs/missing.pdf" height={300} />
      </InApp>,
    );
    const box = screen.getByTestId('zephra-pdf-viewer');
    expect(box.style.height).toBe('300px');
    expect(box.getAttribute('aria-busy')).toBe('true');
    await waitFor(() => expect(box.getAttribute('aria-busy')).toBe('false'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('assets/pdfs/missing.pdf'));
    expect(box.style.height).toBe('300px');
    expect(box.querySelector('canvas')).toBeNull();
    // The spinner's layer stays in the tree and fades out, so its opacity is checked and not its
    // absence.
    expect(box.querySelector<HTMLElement>('[aria-hidden="true"]')!.style.opacity).toBe('0');
  });
});
