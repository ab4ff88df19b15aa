/*
 * Shows a saved invoice, given its path, as a page of its own. useSavedDocument yields the data or
 * reports the file unreadable, and the view chooses between message, spinner and viewer from that;
 * buildInvoicePdfView wraps the view as a route.
 */
import Box from '@mui/material/Box';
import { debugPrint } from '../../app/log';
import { pageRoute, type RouteSpec } from '../../app/navigator';
import { PdfViewer, PdfViewerMessage, PdfViewerSpinner } from '../../platform/pdfViewer';
import { useSavedDocument } from '../../platform/useSavedDocument';

/**
 * Defined outside the component, so the hook gets the same function on every render.
 */
const onInvoiceReadError = (error: unknown) => debugPrint('invoice file could not be read:', error);

/** The saved invoice and nothing else: pages one below the other, each as wide as the screen. */
export function InvoicePdfView({ path }: { path: string }) {
  const { data, unreadable } = useSavedDocument(path, onInvoiceReadError);

  // unreadable is tested first: data that is still null after a failed read would otherwise show
  // the spinner without end.
  return (
    <Box data-testid="invoice-pdf" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {unreadable ? (
        <PdfViewerMessage text="The invoice could not be opened." />
      ) : data === null ? (
        <PdfViewerSpinner />
      ) : (
        <PdfViewer data={data} direction="vertical" pageSnap fitWidth onError={(error) => debugPrint('invoice view error:', error)} />
      )}
    </Box>
  );
}

export function buildInvoicePdfView(path: string): RouteSpec {
  return pageRoute('InvoicePdfView', () => <InvoicePdfView path={path} />);
}
