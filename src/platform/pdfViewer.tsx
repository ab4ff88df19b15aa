import { Component, lazy, Suspense, type ReactNode } from 'react';
import { PdfViewerMessage, PdfViewerSpinner, type PdfViewerProps } from './pdfViewerParts';

export { PdfPageError, PdfViewerMessage, PdfViewerSpinner, type PdfViewerProps } from './pdfViewerParts';

// The PDF engine is large: it loads in a chunk of its own when a document is first shown.
const PdfDocumentView = lazy(() => import('./pdfDocumentView'));

class ViewerBoundary extends Component<{ onError?: (error: unknown) => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  render() {
    return this.state.failed ? <PdfViewerMessage text="The document could not be shown." /> : this.props.children;
  }
}

/** A PDF view that fills its parent box. */
export function PdfViewer(props: PdfViewerProps) {
  return (
    <ViewerBoundary onError={props.onError}>
      <Suspense fallback={<PdfViewerSpinner />}>
        <PdfDocumentView {...props} />
      </Suspense>
    </ViewerBoundary>
  );
}
