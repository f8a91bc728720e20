import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { tr, trWith } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import {
  openPdfDocument,
  type PageLink,
  type PageSize,
  type PdfDocument,
  type PdfPage,
} from '#/useradmin_creator/pdf_pages';
import { LoadingWidget } from '#/widget/placeholders';
import { useElementSize } from '#/widget/use_element_size';

/*
 * The pages of a PDF document drawn in the app (the manuscript preview's and a course module's).
 */

/** Shown when the document cannot be fetched or read (in the member's language). */
export const documentNotOpenedText = (): string => tr('COMMON_PDF_OPEN_FAILED_MESSAGE');
/** The button that hands the address to the browser instead. */
export const openInBrowserLabel = (): string => tr('COMMON_OPEN_IN_BROWSER_BUTTON_TITLE');

/** Pages are drawn this far (in screens) before they scroll into view, and let go beyond it. */
const drawAheadMargin = '100% 0px';
/** The most device pixels per CSS pixel a page is drawn at (more only costs memory). */
const maxPixelRatio = 2;
/** The gap between pages. */
const pageGap = 10;

/** Whether the address is one the preview fetches: an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type Opened =
  | { state: 'opening' }
  | { state: 'failed' }
  | { state: 'open'; document: PdfDocument; firstPageSize: PageSize };

export interface PdfPageListProps {
  /** The address of the PDF document. */
  url: string;
}

/**
 * The pages of the PDF at `url`, one under the other as wide as their box, each drawn when it comes
 * near the view. A document that cannot be fetched or read says so and offers the browser, which may
 * still show it; an address that is no web address is not fetched at all.
 */
export function PdfPageList({ url }: PdfPageListProps) {
  const { bg, fg } = usePalette();
  // What came of opening an address; another address is being opened until its own outcome is in.
  const [outcome, setOutcome] = useState<{ url: string; opened: Opened } | null>(null);
  const [contentRef, contentSize] = useElementSize<HTMLDivElement>();
  const webAddress = isWebAddress(url);

  useEffect(() => {
    if (!webAddress) return;
    let current = true;
    const opening = openPdfDocument(url);
    opening.promise
      .then(async (document) => {
        const first = await document.page(1);
        if (current) setOutcome({ url, opened: { state: 'open', document, firstPageSize: first.size } });
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
        setOutcome({ url, opened: { state: 'failed' } });
      });
    return () => {
      current = false;
      opening.cancel();
    };
  }, [url, webAddress]);

  let opened: Opened = { state: 'opening' };
  if (!webAddress) opened = { state: 'failed' };
  else if (outcome !== null && outcome.url === url) opened = outcome.opened;

  let body;
  if (opened.state === 'failed') {
    body = (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          py: 4,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: fg, fontFamily: ralewayFont }}>{documentNotOpenedText()}</Typography>
        {webAddress && (
          <Button
            variant="outlined"
            onClick={() => void launchURL(url)}
            sx={{ color: fg, borderColor: fg, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            {openInBrowserLabel()}
          </Button>
        )}
      </Box>
    );
  } else if (opened.state === 'opening') {
    body = <LoadingWidget />;
  } else {
    const { document, firstPageSize } = opened;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${pageGap}px` }}>
        {contentSize.width > 0 &&
          Array.from({ length: document.pageCount }, (_, index) => (
            <PdfPageSlot
              key={index}
              document={document}
              number={index + 1}
              count={document.pageCount}
              cssWidth={contentSize.width}
              guessedSize={firstPageSize}
              fg={fg}
              bg={bg}
            />
          ))}
      </Box>
    );
  }
  return <Box ref={contentRef}>{body}</Box>;
}

interface PdfPageSlotProps {
  document: PdfDocument;
  number: number;
  count: number;
  cssWidth: number;
  /** The size to reserve until the page itself is read (the first page's). */
  guessedSize: PageSize;
  fg: string;
  bg: string;
}

/**
 * One page: a box of the page's shape, whose canvas is drawn while the box is near the view and let
 * go again when it is far from it, so a long document keeps only a few pages in memory.
 */
function PdfPageSlot({ document, number, count, cssWidth, guessedSize, fg, bg }: PdfPageSlotProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [page, setPage] = useState<PdfPage | null>(null);
  const [drawn, setDrawn] = useState(false);
  const [failed, setFailed] = useState(false);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.target === box) setNear(entry.isIntersecting);
      },
      { rootMargin: drawAheadMargin },
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // The page is read once, the first time it comes near.
  useEffect(() => {
    if (!near || page !== null) return;
    let current = true;
    document.page(number).then(
      (read) => {
        if (current) setPage(read);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [near, page, document, number]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!near || page === null || canvas === null) return;
    let current = true;
    const ratio = Math.min(maxPixelRatio, Math.max(1, window.devicePixelRatio || 1));
    const drawing = page.draw(canvas, cssWidth, ratio);
    drawing.promise.then(
      (done) => {
        if (current && done) setDrawn(true);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    page.links(cssWidth).then(
      (found) => {
        if (current) setLinks(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
      drawing.cancel();
      // Let the page's pixels go; it is drawn again when it comes back.
      canvas.width = 0;
      canvas.height = 0;
      setDrawn(false);
      setLinks([]);
    };
  }, [near, page, cssWidth]);

  const size = page?.size ?? guessedSize;
  const cssHeight = Math.round((cssWidth * size.height) / size.width);
  const label = trWith('COMMON_PDF_PAGE_LABEL', { number, count });

  return (
    <Box
      ref={boxRef}
      data-page-number={number}
      data-drawn={drawn ? 'true' : 'false'}
      sx={{ position: 'relative', width: cssWidth, height: cssHeight, bgcolor: '#FFFFFF', flexShrink: 0 }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        style={{ display: 'block', width: cssWidth, height: cssHeight }}
      />
      {failed && (
        <Typography
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            height: 'fit-content',
            textAlign: 'center',
            color: '#000000',
          }}
        >
          {trWith('COMMON_PDF_PAGE_NOT_DRAWN_MESSAGE', { number, count })}
        </Typography>
      )}
      {drawn &&
        links.map((link, index) => (
          <Box
            key={index}
            component="a"
            href={link.url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={trWith('COMMON_PDF_PAGE_LINK_LABEL', { number, address: link.url })}
            onClick={(event: MouseEvent) => {
              event.preventDefault();
              void launchURL(link.url);
            }}
            sx={{
              position: 'absolute',
              left: link.left,
              top: link.top,
              width: link.width,
              height: link.height,
              '&:focus-visible': focusRing(fg, bg),
            }}
          />
        ))}
    </Box>
  );
}
