import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInControls } from './fixtures';
import { signIn } from './signin';

// The demonstration trader's seeded bookings (server/fixtures/orders.json).
const demoMobile = '9000000000';
const shared = '5000012301';
const cancelled = '5000012302';
const paymentOffered = '5000012306';
const toConfirm = '5000012303';

function card(page: Page, kind: 'pending-inquiry' | 'closed-inquiry', inquiryNumber: string): Locator {
  return page.getByTestId(kind).filter({ has: page.getByTestId('inquiry-number').getByText(inquiryNumber, { exact: true }) });
}

async function openCard(page: Page, kind: 'pending-inquiry' | 'closed-inquiry', inquiryNumber: string): Promise<Locator> {
  const found = card(page, kind, inquiryNumber);
  await found.getByText('Inquiry No.').click();
  // Clicks wait until the card has opened fully.
  await expect(found.locator('.MuiCollapse-entered')).toHaveCount(1);
  return found;
}

/** Swipes the order tabs with a finger, from right to left or back. */
async function swipeTabs(page: Page, direction: 'left' | 'right') {
  const pager = page.getByTestId('order-tabs-pager');
  const box = (await pager.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // The finger starts near the edge it moves away from and stays on the screen.
  const from = box.x + box.width * (direction === 'left' ? 0.85 : 0.15);
  const to = box.x + box.width * (direction === 'left' ? 0.15 : 0.85);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 12, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The pager snaps on to a whole tab.
  await expect
    .poll(() =>
      pager.evaluate((element) =>
        Math.abs(element.scrollLeft - Math.round(element.scrollLeft / element.clientWidth) * element.clientWidth),
      ),
    )
    .toBeLessThan(1);
}

async function openOrderDetails(page: Page, standIn: StandInControls) {
  await signIn(page, standIn, demoMobile);
  // The orders query takes the customer code that the home record brought into the session.
  await expect.poll(async () => (await standIn.received('HOME_PAGESet')).length).toBeGreaterThan(0);
  await expect(page.getByText('Demo Trader').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Order Details' }).click();
  await expect(page.getByRole('tab', { name: 'Pending Orders' })).toHaveAttribute('aria-selected', 'true');
}

test('a trader follows bookings from pending orders to an invoice', async ({ page, context, standIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);
  await context.setGeolocation({ latitude: 17.385, longitude: 78.4867 });
  await openOrderDetails(page, standIn);

  await expect(card(page, 'pending-inquiry', shared)).toBeVisible();
  await expect(page.getByTestId('pending-inquiry')).toHaveCount(8);

  // Copy an order OTP: the clipboard holds its three lines and the SMS link goes to the launcher.
  const sharedCard = await openCard(page, 'pending-inquiry', shared);
  await sharedCard.getByRole('button', { name: 'Share Order OTP' }).click();
  await expect(page.getByText('Order OTP copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Order Date. - 2025-03-12\nQuotation No. - \nOTP - 4821');

  // Cancel another booking.
  const cancelCard = await openCard(page, 'pending-inquiry', cancelled);
  await cancelCard.getByRole('button', { name: 'Cancel Booking' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Are you sure you want to Cancel this Booking?');
  await question.getByRole('button', { name: 'Yes' }).click();
  const result = page.getByRole('dialog');
  await expect(result).toContainText('Success');
  await expect(result).toContainText(`Booking ${cancelled} has been cancelled successfully.`);
  await result.getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'pending-inquiry', cancelled)).toHaveCount(0);
  await expect(page.getByTestId('pending-inquiry')).toHaveCount(7);

  // Confirm a payment.
  const paymentCard = await openCard(page, 'pending-inquiry', paymentOffered);
  await expect(paymentCard.getByText('Payment Not Confirmed')).toBeVisible();
  await paymentCard.getByRole('button', { name: 'Confirm Payment' }).click();
  await expect(page.getByText(`Payment confirmed for inquiry ${paymentOffered}.`)).toBeVisible();
  await expect(card(page, 'pending-inquiry', paymentOffered).getByText('Payment Confirmed', { exact: true })).toBeVisible();

  // The back office confirms a booking; it moves to the confirmed orders.
  const { QuotationNumber, invoiceNumber } = (await standIn.post('/__test/confirm-inquiry', { inquiryNumber: toConfirm })) as {
    QuotationNumber: string;
    invoiceNumber: string;
  };
  await swipeTabs(page, 'left');
  await expect(page.getByRole('tab', { name: 'Confirmed Orders' })).toHaveAttribute('aria-selected', 'true');
  const confirmedCard = await openCard(page, 'closed-inquiry', toConfirm);
  await expect(confirmedCard.getByText(QuotationNumber)).toBeVisible();

  // View its invoice: the lookup names it, and its first page is drawn.
  await confirmedCard.getByRole('button', { name: 'View Invoice' }).click();
  const invoice = page.getByRole('dialog');
  await expect(invoice).toContainText('Invoice Downloaded');
  await invoice.getByRole('button', { name: `Open Invoice: ${invoiceNumber}` }).click();
  const firstPage = page.locator('[data-testid="invoice-pdf"] [data-page="0"] canvas');
  await expect(firstPage).toBeVisible();
  await expect
    .poll(() =>
      firstPage.evaluate((canvas: HTMLCanvasElement) => {
        const context2d = canvas.getContext('2d');
        if (!context2d || canvas.width === 0) return 0;
        const { data } = context2d.getImageData(0, 0, canvas.width, canvas.height);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) inked++;
        return inked;
      }),
    )
    .toBeGreaterThan(500);
  const pageBox = (await firstPage.boundingBox())!;
  expect(pageBox.width).toBeGreaterThan(380);

  // Back to the dialog; "Ok" frees the button.
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Invoice Downloaded');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(confirmedCard.getByRole('button', { name: 'View Invoice' })).toBeEnabled();

  // Swiping back shows the pending orders afresh, without the confirmed booking.
  await swipeTabs(page, 'right');
  await expect(page.getByRole('tab', { name: 'Pending Orders' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pending-inquiry')).toHaveCount(6);
  await expect(card(page, 'pending-inquiry', toConfirm)).toHaveCount(0);
});
