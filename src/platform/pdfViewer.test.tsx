/*
 * Renders PdfViewer on small PDFs built in memory and checks what reaches its callbacks, the page
 * and the launcher. Page counts and failures arrive asynchronously, because the engine is a lazy
 * chunk that then has to read the bytes, so the tests wait for a callback or an element before
 * asserting. The link test installs a recording launcher in place of the platform's. The last
 * group checks the link filter as a plain function.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { usePdfWorkerInProcess } from '../test/pdfWorker';
import { launcher } from './launcher';
import { PdfViewer } from './pdfViewer';
import { followableLink } from './pdfDocumentView';

usePdfWorkerInProcess();

/** A document of `pages` pages; the first carries one link annotation per address. */
async function makePdf(pages: number, links: string[] = []): Promise<Uint8Array> {
  // At least one page is needed, since the annotations go on page 0. Link rectangles are stacked
  // 40 units apart, so index 0 spans y 10 to 40 and index 1 spans 50 to 80, without overlap.
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage([300, 400]);
  const first = doc.getPage(0);
  const annotations = links.map((uri, index) =>
    doc.context.register(
      doc.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [10, 10 + index * 40, 200, 40 + index * 40],
        Border: [0, 0, 0],
        A: { Type: 'Action', S: 'URI', URI: PDFString.of(uri) },
      }),
    ),
  );
  if (annotations.length > 0) first.node.set(PDFName.of('Annots'), doc.context.obj(annotations));
  return doc.save();
}

describe('PdfViewer', () => {
  it('reports the page count once the document has been read', async () => {
    const onRender = vi.fn();
    const onError = vi.fn();
    render(<PdfViewer data={await makePdf(2)} direction="horizontal" pageSnap fitWidth onRender={onRender} onError={onError} />);
    await waitFor(() => expect(onRender).toHaveBeenCalledWith(2));
    expect(onError).not.toHaveBeenCalled();
    await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(2));
    // A named region in the tab order: the pages scroll by keyboard too.
    expect(screen.getByRole('region', { name: 'Document' })).toHaveAttribute('tabindex', '0');
  });

  it('leaves the caller its bytes', async () => {
    const data = await makePdf(1);
    // Handing a buffer over to a worker detaches it and leaves its byteLength at 0, so an
    // unchanged length shows the viewer worked on a copy.
    const length = data.byteLength;
    const onRender = vi.fn();
    render(<PdfViewer data={data} direction="vertical" onRender={onRender} />);
    await waitFor(() => expect(onRender).toHaveBeenCalledWith(1));
    expect(data.byteLength).toBe(length);
  });

  // Puts the console methods back even when an assertion fails midway.
  afterEach(() => vi.restoreAllMocks());

  it('reports bytes that are no PDF as an error', async () => {
    // The engine and the view both say why, in the console.
    const printed: unknown[] = [];
    for (const method of ['warn', 'error'] as const)
      vi.spyOn(console, method).mockImplementation((...parts) => void printed.push(...parts));
    const onRender = vi.fn();
    const onError = vi.fn();
    render(
      <PdfViewer data={new TextEncoder().encode('<html>not a pdf</html>')} direction="vertical" onRender={onRender} onError={onError} />,
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onRender).not.toHaveBeenCalled();
    expect(await screen.findByText('The document could not be shown.')).toBeInTheDocument();
    // Joining turns an Error object into its name and message, so the text is found whether the
    // console received an error or a string.
    expect(printed.join('\n')).toContain('InvalidPDFException: Invalid PDF structure.');
  });

  it('follows web and mail links of the document through the launcher, and no others', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then answers true, as if an app had taken the
    // link.
    launcher.install({ open: async (url) => (opened.push(url), true) });
    const onLinkClicked = vi.fn();
    const links = ['https://example.org/terms', 'mailto:branch@example.org', 'javascript:alert(1)', 'file:///etc/passwd'];
    render(<PdfViewer data={await makePdf(1, links)} direction="vertical" onLinkClicked={onLinkClicked} />);
    // The annotation layer appears after the page count is known, so the anchors need a wait of
    // their own.
    await waitFor(() => expect(document.querySelectorAll('.annotationLayer a').length).toBeGreaterThan(0));
    for (const anchor of Array.from(document.querySelectorAll('.annotationLayer a'))) fireEvent.click(anchor);
    // sort works in place, so the next line compares the callback's sorted addresses with an
    // already sorted list.
    expect(opened.sort()).toEqual(['https://example.org/terms', 'mailto:branch@example.org']);
    expect(onLinkClicked.mock.calls.map(([uri]) => uri).sort()).toEqual(opened);
    launcher.reset();
  });
});

describe('followableLink', () => {
  // Null means the link is not followed. An accepted address comes back in normalized form, which
  // is why the bare host gains a trailing slash.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['javascript:alert(1)', null],
    ['file:///data/notice.pdf', null],
    ['tel:+911234567890', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['not a link', null],
  ])('%s -> %s', (href, expected) => {
    expect(followableLink(href)).toBe(expected);
  });
});
