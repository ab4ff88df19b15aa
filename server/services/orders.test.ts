import { PDFDocument } from 'pdf-lib';
import { startStandIn } from '../app';
import { loadSettings } from '../settings';
import { useTestStandIn } from '../testSupport';

const settings = loadSettings();
const authorization = `Basic ${Buffer.from(`${settings.sessionAccount.user}:${settings.sessionAccount.password}`).toString('base64')}`;

const server = useTestStandIn();

/**
 * The seeded trader whose bookings the tests list; the code and the mobile number belong together,
 * and the list is refused when they do not match.
 */
const demo = { mobile: '9000000000', customerCode: '1000100' };

/**
 * Builds the list request with valid values, of which a test overrides just the one it is about.
 * An overridden name keeps its place, because spreading onto an existing key does not move it.
 * That matters, as the service refuses the same fields in another order.
 */
function ordersPath(values: Partial<Record<'CustomerCode' | 'MobileNumber' | 'DeviceID' | 'AppID' | 'AppVersion', string>> = {}) {
  const filter = Object.entries({
    CustomerCode: demo.customerCode,
    MobileNumber: demo.mobile,
    DeviceID: 'test-device-0001',
    AppID: settings.appIdTrading,
    AppVersion: settings.appVersion,
    ...values,
  })
    .map(([name, value]) => `${name} eq '${value}'`)
    .join(' and ');
  return `/traders_mgmt/TODAY_ORDERSSet?$filter=${encodeURIComponent(filter)}`;
}

type Row = Record<string, unknown>;

/**
 * Leaves the status unchecked, so tests of refusals can use it too.
 */
async function get(path: string): Promise<Response> {
  return fetch(server.url + path, { headers: { authorization, accept: 'application/json' } });
}

/**
 * For replies that should succeed: it insists on 200 before unwrapping the rows. Refusal rows also
 * come through here, since the service sends them with 200.
 */
async function rows(path = ordersPath()): Promise<Row[]> {
  const response = await get(path);
  expect(response.status).toBe(200);
  return ((await response.json()) as { d: { results: Row[] } }).d.results;
}

/**
 * Returns status and body together, because a refused cancellation carries its reason in d just as
 * a successful one does. d is optional in the type, as other errors need not have it.
 */
async function post(entitySet: string, body: unknown): Promise<{ status: number; body: { d?: Row } }> {
  const response = await fetch(`${server.url}/traders_mgmt/${entitySet}`, {
    method: 'POST',
    headers: { authorization, accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { d?: Row } };
}

/**
 * Plays the back office through the test control, which gets no authorization header. On success
 * the body holds the new QuotationNumber and invoiceNumber.
 */
async function confirmInquiry(inquiryNumber: string): Promise<{ status: number; body: Record<string, string> }> {
  const response = await fetch(`${server.url}/__test/confirm-inquiry`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ inquiryNumber }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

describe('TODAY_ORDERSSet', () => {
  it("lists the trader's bookings without cancelled ones or the store's own fields", async () => {
    const listed = await rows();
    const numbers = listed.map((row) => row.InquiryNumber);
    // One booking still pending and one already confirmed: both belong in the list.
    expect(numbers).toContain('5000012301');
    expect(numbers).toContain('5000012290');
    expect(numbers).not.toContain('5000012289');
    expect(numbers).not.toContain('5000012401');
    for (const row of listed) {
      expect(row.Result).toBe(true);
      // Fields of the reply start with a capital, while the store's own, such as customerCode or
      // invoiceNumber, start with a small letter. Any such name left in a row would show up in
      // this array.
      expect(Object.keys(row).filter((key) => /^[a-z]/.test(key))).toEqual([]);
    }
  });

  it('seeds pending bookings with every combination of the payment flags', async () => {
    const pending = (await rows()).filter((row) => row.QuotationNumber === '');
    // Each row becomes a text such as "true,false,true", since a Set compares arrays by identity
    // and would count every row as different.
    const combinations = new Set(pending.map((row) => [row.P6Customer, row.P6PmtConfirmed, row.P6PmtConfirmation].join()));
    // Three flags with two values each give 2 × 2 × 2 = 8 combinations.
    expect(combinations.size).toBe(8);
  });

  it.each([
    ['a customer code of another trader', { CustomerCode: '1000234' }, 'The customer code does not belong to this mobile number.'],
    ['an unknown mobile number', { MobileNumber: '9111111111' }, 'The customer code does not belong to this mobile number.'],
    ['a device not yet identified', { DeviceID: 'Unknown' }, 'The device could not be identified. Please open the page again.'],
  ])('answers one refusal row for %s', async (_what, values, remarks) => {
    // The exact comparison also proves that no booking is listed beside the refusal.
    expect(await rows(ordersPath(values))).toEqual([{ InquiryNumber: '', QuotationNumber: '', Result: false, Remarks: remarks }]);
  });

  it.each([
    ['another AppID', ordersPath({ AppID: settings.appIdAdmin })],
    ['another AppVersion', ordersPath({ AppVersion: '1.3' })],
    [
      'the fields in another order',
      `/traders_mgmt/TODAY_ORDERSSet?$filter=${encodeURIComponent("MobileNumber eq '9000000000' and CustomerCode eq '1000100' and DeviceID eq 'd' and AppID eq 'QRN-VX-TRDR' and AppVersion eq '1.4'")}`,
    ],
    ['a missing field', `/traders_mgmt/TODAY_ORDERSSet?$filter=${encodeURIComponent("CustomerCode eq '1000100'")}`],
  ])('refuses %s with 400', async (_what, path) => {
    expect((await get(path)).status).toBe(400);
  });
});

describe('CANCEL_BOOKINGSet', () => {
  it('cancels a pending booking, which then leaves the list', async () => {
    const reply = await post('CANCEL_BOOKINGSet', { InquiryNumber: '5000012301', Remarks: '' });
    expect(reply.status).toBe(201);
    expect(reply.body.d).toMatchObject({ Result: true, Remarks: 'Booking 5000012301 has been cancelled successfully.' });
    // The list is read again after the cancellation, so this checks the stored booking and not
    // just the reply.
    expect((await rows()).map((row) => row.InquiryNumber)).not.toContain('5000012301');
  });

  it.each([
    ['an unknown booking', '5999999999', 'Inquiry 5999999999 was not found.'],
    ['a cancelled booking', '5000012289', 'Booking 5000012289 is already cancelled.'],
    ['a confirmed booking', '5000012290', 'Booking 5000012290 is already confirmed and cannot be cancelled.'],
  ])('refuses %s with 400 and d.Remarks', async (_what, inquiryNumber, remarks) => {
    const reply = await post('CANCEL_BOOKINGSet', { InquiryNumber: inquiryNumber, Remarks: '' });
    expect(reply.status).toBe(400);
    expect(reply.body.d).toEqual({ Result: false, Remarks: remarks });
  });

  it('refuses a body of other keys', async () => {
    // Both keys are the right ones and the booking can be cancelled; only their order differs from
    // the accepted request, so the order alone earns the 400.
    expect((await post('CANCEL_BOOKINGSet', { Remarks: '', InquiryNumber: '5000012301' })).status).toBe(400);
  });
});

describe('P6_CONFIRM_PAYMENTSet', () => {
  it('confirms an offered payment once', async () => {
    const reply = await post('P6_CONFIRM_PAYMENTSet', { InquiryNumber: '5000012306', ConfirmPayment: true });
    expect(reply.status).toBe(201);
    expect(reply.body.d?.Remarks).toBe('Payment confirmed for inquiry 5000012306.');
    const row = (await rows()).find((entry) => entry.InquiryNumber === '5000012306');
    // Confirming moves the booking from offered to confirmed: one flag is set and the other
    // cleared, which is why the repeated request below is refused.
    expect(row).toMatchObject({ P6PmtConfirmed: true, P6PmtConfirmation: false });
    expect((await post('P6_CONFIRM_PAYMENTSet', { InquiryNumber: '5000012306', ConfirmPayment: true })).status).toBe(400);
  });

  // The second case uses the booking that the test above confirms with success, so the refusal can
  // only come from the value false.
  it.each([
    ['a booking that offers no confirmation', { InquiryNumber: '5000012305', ConfirmPayment: true }, 400],
    ['ConfirmPayment false', { InquiryNumber: '5000012306', ConfirmPayment: false }, 400],
  ])('refuses %s', async (_what, body, status) => {
    expect((await post('P6_CONFIRM_PAYMENTSet', body)).status).toBe(status);
  });
});

describe('the back office and the invoice service', () => {
  const lookUp = async (quotation: string) => {
    const response = await get(
      `/Trader_Invoice_Print_PDF/QuotationToInvoiceSet?$filter=${encodeURIComponent(`Quotation eq  '${quotation}'`)}`,
    );
    expect(response.status).toBe(200);
    return ((await response.json()) as { d: { results: Row[] } }).d.results[0];
  };

  it('moves a confirmed booking to a quotation with an invoice whose PDF names the sale', async () => {
    const confirmed = await confirmInquiry('5000012302');
    expect(confirmed.status).toBe(200);
    const { QuotationNumber, invoiceNumber } = confirmed.body;
    // The numbers are generated on confirmation, so the test takes them from the reply and checks
    // that list, lookup and document all agree with it.
    expect((await rows()).find((row) => row.InquiryNumber === '5000012302')?.QuotationNumber).toBe(QuotationNumber);

    const found = await lookUp(QuotationNumber);
    expect(found).toMatchObject({ Result: true });
    expect(JSON.parse(found.Invoice as string)).toEqual([{ invNo: invoiceNumber }]);

    // The number found by the lookup is the key here, and $value asks for the document itself
    // instead of a record about it.
    const pdf = await get(`/Trader_Invoice_Print_PDF/InvoicePrintOutSet('${invoiceNumber}')/$value`);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await pdf.arrayBuffer());
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(1);
    // The title carries the invoice number, which ties the PDF to this booking without reading the
    // text drawn on its page.
    expect(document.getTitle()).toBe(`Invoice ${invoiceNumber}`);
  });

  // Both bookings are confirmed within one test, so the numbers come from the same run of the
  // store and a repeated one would show.
  it('gives every confirmation numbers of its own', async () => {
    const first = await confirmInquiry('5000012301');
    const second = await confirmInquiry('5000012303');
    expect(first.body.QuotationNumber).not.toBe(second.body.QuotationNumber);
    expect(first.body.invoiceNumber).not.toBe(second.body.invoiceNumber);
  });

  it.each([
    ['a confirmed booking', '5000012290'],
    ['a cancelled booking', '5000012289'],
    ['an unknown booking', '5999999999'],
  ])('will not confirm %s', async (_what, inquiryNumber) => {
    // Only a pending booking can be confirmed; one already confirmed is refused and does not get a
    // second set of numbers.
    expect((await confirmInquiry(inquiryNumber)).status).toBe(400);
  });

  // The first quotation exists but has no invoice yet, the second does not exist at all; the two
  // must be told apart by the Remark, as Result is false for both.
  it.each([
    ['a quotation without an invoice', '2000004512', 'No invoice has been generated for quotation 2000004512 yet.'],
    ['an unknown quotation', '2999999999', 'Quotation 2999999999 was not found.'],
  ])('answers Result false with a Remark for %s', async (_what, quotation, remark) => {
    expect(await lookUp(quotation)).toMatchObject({ Result: false, Remark: remark });
  });

  it('answers 404 for an unknown invoice document', async () => {
    expect((await get(`/Trader_Invoice_Print_PDF/InvoicePrintOutSet('9999999999')/$value`)).status).toBe(404);
  });

  it('serves the confirm control only with test controls on', async () => {
    const plain = await startStandIn({});
    try {
      const response = await fetch(`${plain.url}/__test/confirm-inquiry`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ inquiryNumber: '5000012301' }),
      });
      expect(response.status).toBe(404);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the extra server running.
      await plain.close();
    }
  });
});
