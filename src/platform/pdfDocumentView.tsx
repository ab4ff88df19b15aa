/*
 * Shows a PDF given as bytes as a scrolling row or column of pages, and sends its outside links
 * through the app's launcher. Loading sets the page count and the pages are built from it, so none
 * exists before the first load succeeds. Clicks are caught in the capture phase, where a link is
 * left to the viewer, opened or dropped. Load failures and failures of a single page both reach
 * onError, the latter wrapped in PdfPageError with a page number counted from 1. The
 * promiseResolvers import stands first so that it is evaluated before react-pdf.
 */
import './promiseResolvers';
import { useCallback, useMemo, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
// The worker is a file of the app's own build, never fetched from elsewhere.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useElementWidth } from './viewportSize';
import { openLink } from './launcher';
import { PdfPageError, PdfViewerMessage, PdfViewerSpinner, type PdfViewerProps } from './pdfViewerParts';

// Set while the module is evaluated, so the address is in place before a Document rendered here
// starts the worker.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const pageGap = 8;
/**
 * Written with the colon and in lower case, because that is how URL.protocol gives a scheme,
 * however the link spells it.
 */
const followedSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The link's address when the document may open it: http, https and mailto only. */
export function followableLink(href: string): string | null {
  // The constructor throws on an address without a scheme, so "notes.html" gives null, as does
  // "tel:123", which parses but is not in the set.
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  return followedSchemes.has(url.protocol) ? url.href : null;
}

// Drawing needs a 2D canvas; where there is none the pages are laid out without their pictures.
function canvasAvailable(): boolean {
  try {
    return typeof document !== 'undefined' && !!document.createElement('canvas').getContext?.('2d');
  } catch {
    return false;
  }
}

export default function PdfDocumentView({
  data,
  direction,
  pageSnap = false,
  fitWidth = false,
  onRender,
  onError,
  onPageChanged,
  onLinkClicked,
}: PdfViewerProps) {
  // The engine takes the bytes over; it gets a copy of its own.
  const file = useMemo(() => ({ data: data.slice() }), [data]);
  // Probed once per mount, since the check creates a canvas element each time it runs.
  const renderMode = useMemo(() => (canvasAvailable() ? 'canvas' : 'none'), []);
  const [pages, setPages] = useState(0);
  // Held as state and not as a ref: setting it renders again, which hands the mounted element to
  // the width hook.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A width of 0 becomes undefined, so a page is never told to draw itself zero pixels wide.
  const width = useElementWidth(scroller) || undefined;
  const currentPage = useRef(0);
  const horizontal = direction === 'horizontal';

  const onScroll = useCallback(() => {
    if (!scroller || pages === 0) return;
    const extent = horizontal ? scroller.clientWidth : scroller.clientHeight;
    if (extent <= 0) return;
    const position = horizontal ? scroller.scrollLeft : scroller.scrollTop;
    const children = Array.from(scroller.children) as HTMLElement[];
    let page = 0;
    let best = Number.POSITIVE_INFINITY;
    children.forEach((child, index) => {
      const start = horizontal ? child.offsetLeft : child.offsetTop;
      const distance = Math.abs(start - position);
      if (distance < best) {
        best = distance;
        page = index;
      }
    });
    if (page !== currentPage.current) {
      currentPage.current = page;
      onPageChanged?.(page, pages);
    }
  }, [horizontal, onPageChanged, pages, scroller]);

  const onClickCapture = useCallback(
    (event: MouseEvent<HTMLDivElement>) => {
      // The click may land on an element inside the link, so the nearest enclosing anchor is
      // looked up.
      const anchor = (event.target as Element).closest?.('a[href]');
      if (!(anchor instanceof HTMLAnchorElement)) return;
      // The attribute is read as written; the href property would give "#..." resolved against the
      // page's address, and the test for a leading # would miss it.
      const href = anchor.getAttribute('href') ?? '';
      // Links to a place in the document stay with the viewer.
      if (href.startsWith('#')) return;
      // Both calls come before the scheme is checked, so a link that is then refused does nothing
      // at all instead of falling back to the browser's own navigation.
      event.preventDefault();
      event.stopPropagation();
      const uri = followableLink(anchor.href || href);
      if (uri === null) return;
      // The callback is told before the link is opened, whether or not an app then takes it.
      // openLink answers false on a failure, so the promise dropped here does not reject.
      onLinkClicked?.(uri);
      void openLink(uri);
    },
    [onLinkClicked],
  );

  // Until the width is measured, or without fitWidth, this stays undefined and the page keeps its
  // default size.
  const pageWidth = fitWidth && width ? width : undefined;

  return (
    <Box
      ref={setScroller}
      onScroll={onScroll}
      onClickCapture={onClickCapture}
      data-testid="pdf-view"
      // Reached by keyboard and named, so the pages can be scrolled without a touch screen.
      tabIndex={0}
      role="region"
      aria-label="Document"
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        gap: `${pageGap}px`,
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        scrollSnapType: pageSnap ? `${horizontal ? 'x' : 'y'} mandatory` : 'none',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        bgcolor: 'grey.300',
        '& .react-pdf__Document': { display: 'contents' },
      }}
    >
      <Document
        file={file}
        suspense={false}
        externalLinkTarget="_blank"
        loading={<PdfViewerSpinner />}
        error={<PdfViewerMessage text="The document could not be shown." />}
        onLoadSuccess={(pdf) => {
          setPages(pdf.numPages);
          currentPage.current = 0;
          onRender?.(pdf.numPages);
        }}
        onLoadError={(error) => onError?.(error)}
        onSourceError={(error) => onError?.(error)}
      >
        {Array.from({ length: pages }, (_, index) => (
          <Box
            key={index}
            data-page={index}
            sx={{
              flex: horizontal ? '0 0 100%' : '0 0 auto',
              width: horizontal ? '100%' : undefined,
              scrollSnapAlign: pageSnap ? 'start' : 'none',
              scrollSnapStop: pageSnap ? 'always' : 'normal',
              overflowY: horizontal ? 'auto' : 'visible',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <Page
              pageNumber={index + 1}
              width={pageWidth}
              renderMode={renderMode}
              renderTextLayer={false}
              renderAnnotationLayer
              loading={<PdfViewerSpinner />}
              error={null}
              onLoadError={(error) => onError?.(new PdfPageError(index + 1, error))}
              onRenderError={(error) => onError?.(new PdfPageError(index + 1, error))}
            />
          </Box>
        ))}
      </Document>
    </Box>
  );
}
