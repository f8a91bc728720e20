/*
 * PDF documents drawn with pdf.js. Only the manuscript preview imports this module, so pdf.js and its
 * worker load with that screen's chunk and nowhere else. The worker is bundled with the app and served
 * from its own origin (a same-origin module worker, which the `worker-src 'self'` policy allows).
 * Nothing in a document is run: pdf.js is told not to compile PostScript functions into script
 * (`isEvalSupported: false`), and documents' own scripts and forms are never enabled.
 */
import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { linkTarget, shownLinkText } from '#/globals/link_text';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A page's size in PDF points (1/72 inch) at its displayed rotation. */
export interface PageSize {
  width: number;
  height: number;
}

/** A link of a page to an outside address, placed in CSS pixels over the page drawn `cssWidth` wide. */
export interface PageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Something under way that can be stopped. */
export interface Running<T> {
  promise: Promise<T>;
  cancel(): void;
}

export interface PdfPage {
  size: PageSize;
  /**
   * Draws the page into `canvas`, `cssWidth` CSS pixels wide at `pixelRatio` device pixels per CSS
   * pixel. A cancelled drawing settles with false.
   */
  draw(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Running<boolean>;
  /** The page's links to outside addresses (http, https and mailto) at `cssWidth`. */
  links(cssWidth: number): Promise<PageLink[]>;
}

export interface PdfDocument {
  pageCount: number;
  /** Page `number`, counting from 1. */
  page(number: number): Promise<PdfPage>;
}

/** Addresses a page's link may lead to: those the outside-link opener takes. */
const linkSchemes = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address a page's link opens and names: one of the kinds above, without user info (so that
 * "https://www.example.org@evil.invalid/" is named and opened as the host it leads to) and without
 * direction controls or zero-width characters; null for any other.
 */
function outsideAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return linkSchemes.has(new URL(value).protocol) ? shownLinkText(linkTarget(value)) : null;
  } catch {
    return null;
  }
}

function pdfPage(page: PDFPageProxy): PdfPage {
  const natural = page.getViewport({ scale: 1 });
  const scaleFor = (cssWidth: number) => cssWidth / natural.width;
  return {
    size: { width: natural.width, height: natural.height },
    draw(canvas, cssWidth, pixelRatio) {
      const viewport = page.getViewport({ scale: scaleFor(cssWidth) * pixelRatio });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      // Link and form annotations are not drawn by scripts of the document: links are placed over the
      // page as the app's own buttons, forms show their printed look only.
      const task = page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE });
      return {
        promise: task.promise.then(
          () => true,
          (error: unknown) => {
            if (error instanceof RenderingCancelledException) return false;
            throw error;
          },
        ),
        cancel: () => task.cancel(),
      };
    },
    async links(cssWidth) {
      const viewport = page.getViewport({ scale: scaleFor(cssWidth) });
      const annotations = (await page.getAnnotations({ intent: 'display' })) as {
        subtype?: unknown;
        url?: unknown;
        rect?: unknown;
      }[];
      const links: PageLink[] = [];
      for (const annotation of annotations) {
        const url = outsideAddress(annotation.url);
        const rect = annotation.rect;
        if (annotation.subtype !== 'Link' || url === null || !Array.isArray(rect) || rect.length !== 4) {
          continue;
        }
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(rect as number[]);
        links.push({
          url,
          left: Math.min(x1, x2),
          top: Math.min(y1, y2),
          width: Math.abs(x2 - x1),
          height: Math.abs(y2 - y1),
        });
      }
      return links;
    },
  };
}

function pdfDocument(document: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: document.numPages,
    page: async (number) => pdfPage(await document.getPage(number)),
  };
}

/**
 * Fetches and opens the PDF at `url` (a GET without credentials). Fails when the address cannot be
 * fetched (refused across origins, not found) or holds no readable PDF. Cancelling stops the fetch and
 * frees the document and its worker.
 */
export function openPdfDocument(url: string): Running<PdfDocument> {
  const task: PDFDocumentLoadingTask = getDocument({
    url,
    withCredentials: false,
    isEvalSupported: false,
    enableXfa: false,
  });
  return {
    promise: task.promise.then(pdfDocument),
    cancel: () => void task.destroy(),
  };
}
