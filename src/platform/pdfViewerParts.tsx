import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

// What the PDF view and its lazily loaded engine share; kept apart so that neither imports the other.

/** Settings and callbacks of the PDF view. */
export interface PdfViewerProps {
  /** The document's bytes; the view reads a copy, the caller's array stays usable. */
  data: Uint8Array;
  /** How the pages follow one another and are swiped. */
  direction: 'horizontal' | 'vertical';
  /** A fling stops on a page boundary. */
  pageSnap?: boolean;
  /** Each page as wide as the view. */
  fitWidth?: boolean;
  /** The document has been read; its page count. */
  onRender?(pages: number): void;
  /** The document, a page, or the viewer itself failed; a page's failure is a `PdfPageError`. */
  onError?(error: unknown): void;
  /** The page in view changed (counted from 0). */
  onPageChanged?(page: number, total: number): void;
  /** A link of the document was followed (only http, https and mailto links are). */
  onLinkClicked?(uri: string): void;
}

/** One page of the document could not be drawn. */
export class PdfPageError extends Error {
  constructor(
    /** The page's number, counted from 1. */
    readonly page: number,
    readonly reason: unknown,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PdfPageError';
  }
}

export function PdfViewerMessage({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="body2" color="text.secondary">
        {text}
      </Typography>
    </Box>
  );
}

export function PdfViewerSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <CircularProgress aria-label="Loading document" />
    </Box>
  );
}
