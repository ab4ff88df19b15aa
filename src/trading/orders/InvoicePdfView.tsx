import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { debugPrint } from '../../app/log';
import type { RouteSpec } from '../../app/navigator';
import { documentNameOf, documents } from '../../platform/documents';
import { PdfViewer, PdfViewerMessage, PdfViewerSpinner } from '../../platform/pdfViewer';

/** The saved invoice and nothing else: pages one below the other, each as wide as the screen. */
export function InvoicePdfView({ path }: { path: string }) {
  const [data, setData] = useState<Uint8Array | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    documents()
      .read(documentNameOf(path))
      .then(
        (bytes) => shown && setData(bytes),
        (error: unknown) => {
          debugPrint('invoice file could not be read:', error);
          if (shown) setFailed(true);
        },
      );
    return () => {
      shown = false;
    };
  }, [path]);

  return (
    <Box data-testid="invoice-pdf" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {failed ? (
        <PdfViewerMessage text="The invoice could not be opened." />
      ) : data === null ? (
        <PdfViewerSpinner />
      ) : (
        <PdfViewer
          data={data}
          direction="vertical"
          pageSnap
          fitWidth
          onError={(error) => debugPrint('invoice view error:', error)}
        />
      )}
    </Box>
  );
}

export function buildInvoicePdfView(path: string): RouteSpec {
  return { kind: 'page', name: 'InvoicePdfView', transition: 'material', render: () => <InvoicePdfView path={path} /> };
}
