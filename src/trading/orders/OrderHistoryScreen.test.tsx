/*
 * Checks that the order history page divides bookings between its two tabs, and that switching
 * drops the tab left behind and loads the other one again. Both tests render the whole screen for
 * a signed-in trader, switch by clicking the tabs and wait for a known card before looking
 * further.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { renderScreen, screen } from '../../test/harness';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { findCard, shownInquiryNumbers, signedInDemoTrader, useOrdersTestSetUp } from '../../test/ordersTesting';

const { controls } = useOrdersTestSetUp();

const ordersRequests = async () => (await controls().received('TODAY_ORDERSSet')).length;

describe('OrderHistoryScreen', () => {
  it("splits the trader's bookings by quotation number between its two tabs, pending first", async () => {
    renderScreen(<OrderHistoryScreen />, { session: signedInDemoTrader });
    expect(screen.getByText('Order History')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Pending Orders' })).toHaveAttribute('aria-selected', 'true');
    await findCard('pending-inquiry', '5000012301');
    expect(shownInquiryNumbers('pending-inquiry')).toHaveLength(8);
    // Empty because the confirmed page is not mounted yet; its two inquiries appear after the
    // click below.
    expect(shownInquiryNumbers('closed-inquiry')).toEqual([]);

    fireEvent.click(screen.getByRole('tab', { name: 'Confirmed Orders' }));
    await findCard('closed-inquiry', '5000012290');
    expect(shownInquiryNumbers('closed-inquiry')).toEqual(['5000012290', '5000012291']);
    // The tab that was left is gone, and nothing of it is kept.
    expect(shownInquiryNumbers('pending-inquiry')).toEqual([]);
  });

  it('loads a tab afresh each time it is shown again', async () => {
    renderScreen(<OrderHistoryScreen />, { session: signedInDemoTrader });
    await findCard('pending-inquiry', '5000012301');
    fireEvent.click(screen.getByRole('tab', { name: 'Confirmed Orders' }));
    await findCard('closed-inquiry', '5000012290');
    fireEvent.click(screen.getByRole('tab', { name: 'Pending Orders' }));
    await findCard('pending-inquiry', '5000012301');
    // Three showings make three queries: pending, confirmed, pending again. A tab that stayed
    // mounted would leave the count at two.
    await waitFor(async () => expect(await ordersRequests()).toBe(3));
  });
});
