import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { imagePicker } from '../../platform/imagePicker';
import type { PictureFile } from '../../platform/pictureFile';
import { appScreens, registerScreens } from '../../app/screens';
import { renderScreen, routeNames, screen, useStandIn } from '../../test/harness';
import { picture } from '../../test/fakeCamera';
import { mandatoryFieldsText } from '../form/appSnackBar';
import { DocumentUploadScreen } from './DocumentUploadScreen';
import { photoNotUploadedText } from './PhotoNotUploadedDialog';
import { queuedImagePicker } from '../../test/testPictures';
import { maxPictureBytes, pictureTooLargeText } from './uploadDocumentPhoto';
import { savedDocumentsText } from './useDocumentUploadScreen';
import { noConnectionText } from '../../app/failures';
import { notRegisteredText, unreadableReplyText } from '../registrationService';

const standIn = useStandIn();
/**
 * Read through a function so that standIn.current is looked up when a test needs it, not while
 * this module loads.
 */
const controls = () => standIn.current.controls;

const mobile = '9000011111';
/**
 * The apostrophe in panText is deliberate test data: it must arrive in the stored document type
 * unchanged.
 */
const texts = {
  requestType: 'Customer',
  mobileText: mobile,
  aadharText: '123412341234',
  panText: "ABCDE'1234F",
  gstinText: '36ABCDE1234F1Z5',
};
/**
 * Builds requests for the one mobile number in the order given. Order matters, because the page
 * takes the last: '4000001', '4000002' leads to uploads under 4000002.
 */
const requestsOf = (...numbers: string[]) => numbers.map((CustomerRequest) => ({ MobileNo: mobile, CustomerRequest, ReqType: 'C' }));

let picker: ReturnType<typeof queuedImagePicker>;
beforeEach(async () => {
  picker = queuedImagePicker();
  await controls().seed({ registrationRequests: requestsOf('4000001', '4000002') });
});
afterEach(() => imagePicker.reset());

/**
 * Puts the documents page over a plain registration page, so that tests can tell closing a dialog
 * from leaving the documents page, and can see what becomes of the page below.
 */
function openDocuments() {
  const app = renderScreen(<p>registration page</p>, { name: 'RegistrationScreen' });
  act(() => {
    void app.nav.push({
      kind: 'page',
      name: 'DocumentUploadScreen',
      transition: 'none',
      render: () => <DocumentUploadScreen {...texts} />,
    });
  });
  return app;
}

const fields = () => screen.getAllByRole('group');

/** Picks a picture from the gallery for the field and waits for its lookup and upload to end. */
async function pick(field: HTMLElement, file: PictureFile) {
  // The file must be queued before the tap on Gallery, which asks the picker at once.
  picker.queue.push(file);
  fireEvent.click(within(field).getByRole('button', { name: 'Choose picture' }));
  fireEvent.click(screen.getByText('Gallery'));
  // The overlay has to be seen before its absence means anything; waiting only for it to be gone
  // could pass before the lookup had begun. The helper returns after a failed send as well, so
  // callers check the outcome themselves.
  await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeInTheDocument());
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

const field = (title: string) => screen.getByRole('group', { name: title });
const pan = () => field('PAN Card Picture *');
const aadhar = () => field('Aadhar Card Picture *');
const cheque = () => field('Cancel Cheque *');
/**
 * Makes 600 bytes that depend on the seed, so that swapped pictures would show. With seed 3 they
 * run 0, 3, 6 and so on, and wrap at index 86, where 258 becomes 2.
 */
const jpeg = (path: string, seed: number) =>
  picture(
    path,
    Array.from({ length: 600 }, (_, i) => (i * seed) % 256),
  );

describe('the documents page', () => {
  it('sends each picture as it arrives, with the last request number, its short name and its document type', async () => {
    openDocuments();
    // The normalizer keeps the title's leading space, which the default text matching would trim
    // away.
    expect(screen.getByText(' Customer Registration', { normalizer: (t) => t })).toBeInTheDocument();
    const files = [
      jpeg('/storage/DCIM/IMG_20240101_123456789.jpg', 3),
      jpeg('/cache/scan.back.jpeg', 5),
      jpeg('/cache/gst', 7),
      jpeg('/cache/cheque.png', 11),
    ];
    await pick(pan(), files[0]);
    await pick(aadhar(), files[1]);
    await pick(field('GSTIN Picture'), files[2]);
    await pick(cheque(), files[3]);

    const stored = await controls().photos();
    // The short name ends at the first dot and holds at most 20 characters: scan.back.jpeg becomes
    // scan, and IMG_20240101_123456789 is cut to IMG_20240101_1234567. A name without a dot, such
    // as gst, stays whole. The cheque has no number of its own, so its type is a fixed text.
    expect(stored.map(({ customerRequest, fileName, documentType }) => [customerRequest, fileName, documentType])).toEqual([
      ['4000002', 'IMG_20240101_1234567', "ABCDE'1234F"],
      ['4000002', 'scan', '123412341234'],
      ['4000002', 'gst', '36ABCDE1234F1Z5'],
      ['4000002', 'cheque', 'Cancel cheque'],
    ]);
    // Stored photos can be compared with files by index because each pick was awaited before the
    // next one started.
    for (const [i, photo] of stored.entries())
      expect(Buffer.from(photo.bytesBase64, 'base64')).toEqual(Buffer.from(await (await files[i].read()).arrayBuffer()));
    // Four pictures cost four lookups, each carrying the mobile number as a header.
    expect((await controls().received('CustVendRegSet')).map((r) => r.headers.mobile)).toEqual([mobile, mobile, mobile, mobile]);
    expect(screen.queryByText(photoNotUploadedText)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Document Saved Successfully')).toBeInTheDocument();
    expect(screen.getByText(savedDocumentsText('4000002'))).toBeInTheDocument();
  });

  it('says when an upload fails, keeps the flags, and still saves when every upload failed', async () => {
    // Three failures cover the three mandatory uploads below. The lookups are untouched, so each
    // picture gets its request number and fails only at the upload itself.
    await controls().fault({ entitySet: 'c_attachphotoSet', status: 500, times: 3 });
    const app = openDocuments();
    await pick(pan(), jpeg('/cache/pan.jpg', 3));
    expect(await screen.findByText(photoNotUploadedText)).toBeInTheDocument();
    expect(screen.getByText('Result')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['RegistrationScreen', 'DocumentUploadScreen']));

    await pick(aadhar(), jpeg('/cache/aadhar.jpg', 5));
    await screen.findByText(photoNotUploadedText);
    // A tap outside closes it too.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByText(photoNotUploadedText)).toBeNull());

    await pick(cheque(), jpeg('/cache/cheque.jpg', 7));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(app.nav)).toEqual(['RegistrationScreen', 'DocumentUploadScreen']));
    // Nothing was stored, yet Submit goes through below, because these pictures count as provided
    // once their lookup has succeeded.
    expect(await controls().photos()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Document Saved Successfully')).toBeInTheDocument();
  });

  // Returns a function because the case table is built while tests are collected; the fault is set
  // only when the test calls arrange.
  const lookupFault = (fault: Record<string, unknown>) => () => controls().fault({ entitySet: 'CustVendRegSet', ...fault });
  it.each([
    ['whose size the gallery told', maxPictureBytes + 1, false],
    ['whose size is known only once it is read', null, true],
  ])('refuses a picture over 25 MB %s with the reason, and sends nothing', async (_case, size, looksUp) => {
    // Counts how often the picture is read. A told size of one byte over the limit is refused with
    // no read and no lookup; with a null size there is one lookup and one read before the refusal.
    // Neither case reaches the upload.
    const reads: number[] = [];
    const large: PictureFile = {
      ...picture('/cache/panorama.jpg'),
      size,
      read: async () => {
        reads.push(1);
        return { size: maxPictureBytes + 1 } as Blob;
      },
    };
    openDocuments();
    picker.queue.push(large);
    // The steps of pick are written out here, since pick insists on seeing the overlay and a
    // refusal made before the lookup need not show it.
    fireEvent.click(within(pan()).getByRole('button', { name: 'Choose picture' }));
    fireEvent.click(screen.getByText('Gallery'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(pictureTooLargeText)).toBeInTheDocument();
    expect(within(dialog).getByText(photoNotUploadedText)).toBeInTheDocument();
    expect(reads).toHaveLength(looksUp ? 1 : 0);
    expect(await controls().received('CustVendRegSet')).toHaveLength(looksUp ? 1 : 0);
    expect(await controls().received('c_attachphotoSet')).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last entry of each case is the reason the dialog must give. A JSON error body yields its
  // message value, down; a plain 404 body is shown as it stands; a page that is not JSON, or a
  // reply lacking its fields, gives the unreadable text with status 200.
  it.each([
    ['no request for the number', () => controls().seed({ registrationRequests: [] }), notRegisteredText],
    ['a refused lookup', () => controls().seed({ registrationLookupRefusals: [{ mobile, Remarks: 'blocked' }] }), 'blocked'],
    ['a lookup answered 500', lookupFault({ status: 500, body: '{"error":{"message":{"value":"down"}}}' }), 'down'],
    ['a lookup that gets no reply', lookupFault({ drop: true }), noConnectionText],
    ['a lookup answered 404', lookupFault({ status: 404, body: 'No such entity set' }), 'No such entity set'],
    ['an HTML page', lookupFault({ notJson: true }), unreadableReplyText(200)],
    ['a reply without its fields', lookupFault({ body: '{"value":[]}' }), unreadableReplyText(200)],
  ])('says the picture did not go after %s, empties its field and does not count it', async (_case, arrange, text) => {
    await arrange();
    openDocuments();
    await pick(pan(), jpeg('/cache/pan.jpg', 3));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(photoNotUploadedText);
    expect(dialog).toHaveTextContent(text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The hint is back because the field drops a picture whose sending ended in false.
    expect(within(pan()).getByText('Upload Pan card picture here . . .')).toBeInTheDocument();
    expect(within(pan()).queryByText('Tap on Image to view Full screen')).toBeNull();
    expect(await controls().received('c_attachphotoSet')).toEqual([]);

    // The service answers again: the other pictures go, but Submit still wants the PAN picture.
    await controls().seed({ registrationRequests: requestsOf('4000001', '4000002'), registrationLookupRefusals: [] });
    await pick(aadhar(), jpeg('/cache/aadhar.jpg', 5));
    await pick(cheque(), jpeg('/cache/cheque.jpg', 7));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(mandatoryFieldsText)).toBeInTheDocument();
    expect(screen.queryByText('Document Saved Successfully')).toBeNull();

    // Chosen again, it goes, and the documents are saved.
    await pick(pan(), jpeg('/cache/pan.jpg', 3));
    // Photos are listed in the order they were stored, so the PAN picture chosen again comes last.
    expect((await controls().photos()).map((photo) => photo.fileName)).toEqual(['aadhar', 'cheque', 'pan']);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(savedDocumentsText('4000002'))).toBeInTheDocument();
  });

  it('sends the picture with an empty number when the last request has none', async () => {
    // An empty number in the last request is used as it is; there is no falling back to 4000001.
    await controls().seed({ registrationRequests: requestsOf('4000001', '') });
    openDocuments();
    await pick(pan(), jpeg('/cache/pan.jpg', 3));
    const [sent] = await controls().received('c_attachphotoSet');
    expect(sent.headers.customerrequest).toBe('');
    // The stand-in takes no picture without a number.
    expect(await screen.findByText(photoNotUploadedText)).toBeInTheDocument();
  });

  it('sends a field picked twice twice, each after its own lookup', async () => {
    openDocuments();
    await pick(pan(), jpeg('/cache/first.jpg', 3));
    await pick(pan(), jpeg('/cache/second.jpg', 5));
    expect((await controls().photos()).map((p) => p.fileName)).toEqual(['first', 'second']);
    // The request number is not kept between pictures: the second pick looks it up again.
    expect(await controls().received('CustVendRegSet')).toHaveLength(2);
  });

  it('covers the page while a picture is on its way', async () => {
    // The delay holds the lookup open long enough to examine the covered page.
    await controls().fault({ entitySet: 'CustVendRegSet', delayMs: 300 });
    openDocuments();
    picker.queue.push(jpeg('/cache/pan.jpg', 3));
    fireEvent.click(within(pan()).getByRole('button', { name: 'Choose picture' }));
    fireEvent.click(screen.getByText('Gallery'));
    expect(await screen.findByTestId('loading-overlay')).toBeInTheDocument();
    // Submit sits inside the form, which is inert while a picture is being sent, so the attribute
    // is found on an ancestor.
    expect(screen.getByRole('button', { name: 'Submit' }).closest('[inert]')).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByRole('button', { name: 'Submit' }).closest('[inert]')).toBeNull();
  });

  // The GSTIN picture is optional and does not stand in for the others. In the second case the
  // cheque alone is missing, which is enough to stop Submit.
  it.each([
    ['only GSTIN pictures', ['GSTIN Picture']],
    ['no cheque', ['PAN Card Picture *', 'Aadhar Card Picture *']],
  ])('asks for the mandatory pictures with %s', async (_case, titles) => {
    openDocuments();
    for (const title of titles) await pick(field(title), jpeg('/cache/x.jpg', 3));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(mandatoryFieldsText)).toBeInTheDocument();
    expect(screen.queryByText('Document Saved Successfully')).toBeNull();
  });

  it('adds at most three more GSTIN fields, each sending its picture as a GSTIN', async () => {
    openDocuments();
    // One fixed field and three added ones make four, and the button goes away with the third tap.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Add More GSTIN Pictures' }));
    expect(screen.queryByRole('button', { name: 'Add More GSTIN Pictures' })).toBeNull();
    expect(screen.getAllByRole('group', { name: 'GSTIN Picture' })).toHaveLength(4);
    // Added fields go in above the cheque, which stays the last one on the page.
    expect(
      fields()
        .map((f) => f.getAttribute('aria-label'))
        .at(-1),
    ).toBe('Cancel Cheque *');
    // Index 3 is the third added field. It has its own hint wording but sends the same GSTIN text
    // as its document type.
    const last = screen.getAllByRole('group', { name: 'GSTIN Picture' })[3];
    expect(within(last).getByText('Upload gstin photo here . . .')).toBeInTheDocument();
    await pick(last, jpeg('/cache/gst4.jpg', 3));
    expect((await controls().photos()).map((p) => p.documentType)).toEqual(['36ABCDE1234F1Z5']);
  });

  it('leaves through the saved dialog to a single new registration page', async () => {
    // The screen table is shared by the whole module, so it is kept here and put back in the
    // finally block even when an expectation fails.
    const screens = appScreens();
    let opened = 0;
    registerScreens({
      ...screens,
      // The counter goes up with each drawing of the new page, so a text ending in 1 shows that it
      // was drawn only once.
      RegistrationScreen: ({ requestType }) => <p>{`new ${requestType} registration ${++opened}`}</p>,
    });
    try {
      const app = openDocuments();
      for (const f of [pan, aadhar, cheque]) await pick(f(), jpeg('/cache/x.jpg', 3));
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
      // One route is left: the new page takes the place of both the documents page and the
      // registration page beneath it.
      await waitFor(() => expect(routeNames(app.nav)).toEqual(['RegistrationScreen']));
      expect(await screen.findByText('new Customer registration 1')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText('registration page')).toBeNull());
    } finally {
      registerScreens(screens);
    }
  });
});
