/*
 * Tests the manuscript preview against a fake PDF module, with no real document fetched or drawn.
 * `opening` decides what the view gets when it asks for a document, `fakeDocument` records each
 * drawing in the shared `drawings` list, and `pageNear` plays the browser's part in saying which
 * pages are close to the view. Tests move in steps: cause something, call `settle` so promises and
 * effects run, then look at the page or the records. `beforeEach` renews the shared records, so
 * tests do not see each other's drawings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageLink, PdfDocument, PdfPage, Running } from '#/useradmin_creator/pdf_pages';
import {
  UserAdminCreatorPDFViewerView,
  documentNotOpenedText,
  isWebAddress,
  openInBrowserLabel,
} from '#/useradmin_creator/user_admin_creator_pdf_viewer_view';
import { FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories return must exist
 * by then; `vi.hoisted` lifts them too. A plain `const` would not be initialised yet.
 */
const pdf = vi.hoisted(() => ({ openPdfDocument: vi.fn() }));
vi.mock('#/useradmin_creator/pdf_pages', () => pdf);
const links = vi.hoisted(() => ({ launchURL: vi.fn() }));
vi.mock('#/widget/launch_url', () => links);

/** What the fake document was asked to do. */
interface Drawing {
  page: number;
  cssWidth: number;
  /**
   * Set by the fake's `cancel`, so a test can tell a drawing that was given up from one still
   * running.
   */
  cancelled: boolean;
  finish(): void;
}

let drawings: Drawing[];
/**
 * What `clientWidth` reports for every element; a test changes it to act out a resize.
 */
let contentWidth: number;

/**
 * Pages are numbered from 1. Page 2 is 600 by 300 and the others are 600 by 800, so a test can see
 * whether a page uses its own shape or the first page's.
 */
function fakeDocument(pageCount: number, pageLinks: Record<number, PageLink[]> = {}): PdfDocument {
  const page = (number: number): PdfPage => ({
    size: { width: 600, height: number === 2 ? 300 : 800 },
    draw(_canvas, cssWidth): Running<boolean> {
      // A placeholder until the promise below is built. Its executor runs at once and puts the
      // real `resolve` here; `drawing.finish` looks the variable up when called, so it reaches
      // that `resolve` although the drawing was recorded earlier.
      let finish: (done: boolean) => void = () => undefined;
      const drawing: Drawing = { page: number, cssWidth, cancelled: false, finish: () => finish(true) };
      drawings.push(drawing);
      return {
        promise: new Promise<boolean>((resolve) => (finish = resolve)),
        // Cancelling settles the promise with false instead of rejecting it, whereas `finish`
        // settles it with true, so the view can tell the two endings apart by the value.
        cancel: () => {
          drawing.cancelled = true;
          finish(false);
        },
      };
    },
    links: async () => pageLinks[number] ?? [],
  });
  return { pageCount, page: async (number) => page(number) };
}

/** Opens `document` (or fails with `error`) when the view asks; gives how it was asked and cancelled. */
function opening(outcome: PdfDocument | Error) {
  // Returned to the test and filled in later, as the view opens and cancels.
  const record = { urls: [] as string[], cancelled: 0 };
  pdf.openPdfDocument.mockImplementation((url: string) => {
    record.urls.push(url);
    // The promise is made when the view asks, not when the test prepares the outcome. In cases
    // where the view asks for nothing, no rejected promise is left without a handler.
    return {
      promise: outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
      cancel: () => (record.cancelled += 1),
    };
  });
  return record;
}

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * updates before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * The `!` presumes the box exists, so this is for use after the document has opened and its pages
 * are laid out.
 */
const pageBox = (number: number) => document.querySelector<HTMLElement>(`[data-page-number="${number}"]`)!;
const canvasOf = (number: number) => pageBox(number).querySelector('canvas')!;
let resized: (() => void)[];

/** Tells the observer of page `number` whether it is near the view. */
function pageNear(number: number, near = true) {
  const box = pageBox(number);
  // Observers already disconnected are passed over, and of those still watching the box the newest
  // is taken, since the view may have replaced an earlier one.
  const observer = FakeIntersectionObserver.made
    .filter((o) => !o.disconnected && o.targets.includes(box))
    .pop();
  // Fails with a readable message if the page is unwatched, before the `!` below would hit
  // undefined.
  expect(observer, `an observer watches page ${number}`).toBeDefined();
  act(() =>
    observer!.callback(
      [{ target: box, isIntersecting: near } as unknown as IntersectionObserverEntry],
      observer as unknown as IntersectionObserver,
    ),
  );
}

beforeEach(() => {
  drawings = [];
  contentWidth = 392;
  pdf.openPdfDocument.mockReset();
  links.launchURL.mockReset();
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  resized = [];
  // The stub keeps the callbacks and observes nothing, so a resize happens when a test calls them
  // itself.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // The test DOM does no layout and would report a width of 0. The getter reads `contentWidth` on
  // every access, so a later change takes effect without a new spy.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => contentWidth);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The scheme decides, whatever its letter case. The `blob:` address is refused although it has an
// https address inside it, and a path without a scheme is refused as well.
describe('isWebAddress', () => {
  it.each([
    ['https://docs.example.org/a.pdf', true],
    ['http://127.0.0.1:9087/resources/a.pdf', true],
    ['HTTPS://DOCS.EXAMPLE.ORG/A.PDF', true],
    ['file:///sdcard/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['blob:https://docs.example.org/1', false],
    ['/resources/a.pdf', false],
    ['', false],
  ])('%s: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('the manuscript preview', () => {
  const url = 'https://docs.example.org/handbook.pdf';

  // At a content width of 392, a 600 by 800 page is 392 × 800 / 600 = 522.67 high, rounded to 523.
  // Page 2 starts with that height as well and changes to 392 × 300 / 600 = 196 once it has been
  // read.
  it('labels one box per page, each of the page’s shape at the content width, and draws only pages near the view', async () => {
    opening(fakeDocument(3));
    render(<UserAdminCreatorPDFViewerView currentPDFUrl={url} />);
    expect(screen.getByRole('heading', { name: 'Manuscript Preview' })).toBeInTheDocument();
    await settle();
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual([
      'Page 1 of 3',
      'Page 2 of 3',
      'Page 3 of 3',
    ]);
    // Until a page is read, it keeps the first page's shape.
    expect(canvasOf(2).style.height).toBe('523px');
    expect(canvasOf(2).style.width).toBe('392px');
    // Opening the document is not enough to draw: no observer has reported a page near yet.
    expect(drawings).toEqual([]);

    pageNear(1);
    await settle();
    expect(drawings.map((d) => [d.page, d.cssWidth])).toEqual([[1, 392]]);
    drawings[0].finish();
    await settle();
    expect(pageBox(1)).toHaveAttribute('data-drawn', 'true');

    pageNear(2);
    await settle();
    expect(drawings.map((d) => d.page)).toEqual([1, 2]);
    // Read, page 2 takes its own shape: half as tall as wide.
    expect(canvasOf(2).style.height).toBe('196px');
  });

  // The drawing is left unfinished when the page goes away, so its cancellation can be seen.
  // Coming back adds a second record for page 1 instead of reviving the first.
  it('lets a page go when it leaves the view and draws it again when it comes back', async () => {
    opening(fakeDocument(2));
    render(<UserAdminCreatorPDFViewerView currentPDFUrl={url} />);
    await settle();
    pageNear(1);
    await settle();
    pageNear(1, false);
    await settle();
    expect(drawings[0].cancelled).toBe(true);
    expect(pageBox(1)).toHaveAttribute('data-drawn', 'false');
    pageNear(1);
    await settle();
    expect(drawings.map((d) => [d.page, d.cancelled])).toEqual([
      [1, true],
      [1, false],
    ]);
  });

  it('places the page’s links as links that open outside', async () => {
    const link = { url: 'https://www.example.org/guide', left: 10, top: 20, width: 100, height: 30 };
    opening(fakeDocument(1, { 1: [link] }));
    render(<UserAdminCreatorPDFViewerView currentPDFUrl={url} />);
    await settle();
    pageNear(1);
    await settle();
    // The links wait for the drawing: none is there while it runs, and the link appears after
    // `finish`.
    expect(screen.queryByRole('link')).toBeNull();
    drawings[0].finish();
    await settle();
    const anchor = screen.getByRole('link', { name: 'Link on page 1: https://www.example.org/guide' });
    expect(anchor).toHaveAttribute('href', link.url);
    expect(anchor).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.click(anchor);
    expect(links.launchURL).toHaveBeenCalledWith(link.url);
  });

  // `asked` says whether the view should try to open the address at all, `offered` whether the
  // browser button should show. The web address is tried and fails; the other three are turned
  // down without a call, yet all four end in the same message.
  it.each([
    ['a document that cannot be fetched or read', url, true, true],
    ['an address of another scheme', 'file:///sdcard/handbook.pdf', false, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['an empty address', '', false, false],
  ])('%s: says so, offering the browser only for a web address', async (_name, address, asked, offered) => {
    const record = opening(new Error('Unexpected server response (404).'));
    render(<UserAdminCreatorPDFViewerView currentPDFUrl={address} />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(documentNotOpenedText());
    expect(record.urls).toEqual(asked ? [address] : []);
    const button = screen.queryByRole('button', { name: openInBrowserLabel() });
    expect(button !== null).toBe(offered);
    if (button !== null) {
      fireEvent.click(button);
      expect(links.launchURL).toHaveBeenCalledWith(address);
    }
  });

  // The promise stays pending until the test calls `open`, so the page can close in the middle of
  // opening. The document then arrives after the unmount, and the empty `drawings` shows that
  // nothing was drawn from it.
  it('stops the opening when the page closes, and shows nothing of it afterwards', async () => {
    let open: (document: PdfDocument) => void = () => undefined;
    let cancelled = 0;
    pdf.openPdfDocument.mockImplementation(() => ({
      promise: new Promise<PdfDocument>((resolve) => (open = resolve)),
      cancel: () => (cancelled += 1),
    }));
    const view = render(<UserAdminCreatorPDFViewerView currentPDFUrl={url} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    view.unmount();
    expect(cancelled).toBe(1);
    await act(async () => open(fakeDocument(2)));
    expect(drawings).toEqual([]);
  });

  // The page is not reported near a second time: being shown already, it is redrawn on the resize
  // alone. The unfinished drawing at 392 is cancelled and one at 480 takes its place.
  it('draws the shown pages again at the new width when the width changes', async () => {
    opening(fakeDocument(1));
    render(<UserAdminCreatorPDFViewerView currentPDFUrl={url} />);
    await settle();
    pageNear(1);
    await settle();
    contentWidth = 480;
    await act(async () => resized.forEach((callback) => callback()));
    expect(drawings.map((d) => [d.cssWidth, d.cancelled])).toEqual([
      [392, true],
      [480, false],
    ]);
    expect(canvasOf(1).style.width).toBe('480px');
  });
});
