/*
 * Drives the booking flow end to end through the helpers of booking.ts: sign-in, Book Order, a
 * farm search, then the farm deals. The first test carries one farm through selection, acceptance
 * and the result, and compares what the server received with what was typed. The second leaves the
 * deals by the back key and checks that the requirement survives. Both build on the fixed inputs
 * of searchFarms, 500 KG of bird type 1D within 120 KM, so a change there also changes the numbers
 * expected here.
 */
import { expect, test } from './fixtures';
import { customerCode, grantLocation, openBookOrder, openCard, route, searchFarms } from './booking';

test.beforeEach(({ context }) => grantLocation(context));

test('a trader searches farms, books one after accepting the charges and lands on a new main page', async ({ page, standIn }) => {
  await openBookOrder(page, standIn);
  const deals = await searchFarms(page);
  const [search] = await standIn.received('SEARCH_FARMSSet');
  // The quantity and distance appear unquoted, as numbers, while the code and the bird type are
  // quoted strings. The 120 is the slider pushed to its end, which is the limit from the trader's
  // home record.
  expect(String(search.filter)).toContain(
    `CustomerCode eq '${customerCode}' and BirdType eq '1D' and OrderQuantity eq 500 and FarmDistanceKM eq 120`,
  );

  const card = deals.getByTestId('farm-card-0');
  // The buttons are looked for after openCard has waited for the card to finish growing; a click
  // on a card still expanding could miss its target.
  await openCard(card, 'Lakshmi Ganapathi Farms');
  await expect(card.getByText('Shamshabad Branch')).toBeVisible();
  await expect(card.getByText('1450 Birds')).toBeVisible();
  await card.getByRole('button', { name: 'Select Farm' }).click();
  await card.getByRole('textbox', { name: 'Enter KG' }).fill('500');

  // Another farm cannot be selected beside it.
  const second = deals.getByTestId('farm-card-1');
  await openCard(second, 'Sri Venkateswara Poultry Farm');
  await second.getByRole('button', { name: 'Select Farm' }).click();
  const deselect = page.getByRole('dialog', { name: 'Error' });
  await expect(deselect).toContainText('Please deselect the previously selected farm before selecting another one.');
  await deselect.getByRole('button', { name: 'OK' }).click();
  // The button still reads "Select Farm", so the refused click left the second farm unselected and
  // the first one stands as the order.
  await expect(second.getByRole('button', { name: 'Select Farm' })).toBeVisible();

  await deals.getByRole('button', { name: 'Submit Order' }).click();
  const acceptance = page.getByRole('dialog', { name: 'Acceptance' });
  await expect(acceptance).toContainText('Your bookings are placed after your acceptance.');
  await acceptance.getByRole('button', { name: 'Yes' }).click();

  const result = page.getByRole('dialog', { name: 'Result' });
  await expect(result).toContainText('Your order has been placed successfully. Inquiry No.');
  const orders = await standIn.received('PLACE_ORDERSet');
  // Submitting posts the order twice: once with an empty Approve, whose reply leads to the charges
  // dialog, and again with "X" after "Yes". The list is compared whole, so a third post or a
  // reversed order fails.
  expect(orders.map((order) => (JSON.parse(String(order.body)) as { Approve: string }).Approve)).toEqual(['', 'X']);
  // OrderDetailsString is itself JSON text inside the JSON body, hence the two parses. The
  // accepted post, orders[1], is the one examined.
  const [line] = JSON.parse((JSON.parse(String(orders[1].body)) as { OrderDetailsString: string }).OrderDetailsString) as Array<
    Record<string, unknown>
  >;
  // All values travel as strings, the typed 500 included. toEqual also refuses extra fields in the
  // line.
  expect(line).toEqual({
    BranchCode: '1207',
    FarmCode: 'F10112',
    FarmDistanceKM: '9.7',
    OrderQuantity: '500',
    TodayRate: '108.00',
    AverageBodyWeight: '1.9',
  });

  await result.getByRole('button', { name: 'OK' }).click();
  // The new main page is laid over the old one, which stays in the page hidden, so two are
  // counted. route takes the last match, so fresh is the upper one.
  await expect(page.locator('[data-route="MainTabsScreen"]')).toHaveCount(2);
  const fresh = route(page, 'MainTabsScreen');
  await expect(fresh.locator('.MuiBottomNavigationAction-root.Mui-selected')).toHaveText('Home');
  // The back key does not leave the new main page.
  await page.goBack();
  await expect(page.locator('[data-route="MainTabsScreen"]')).toHaveCount(2);
  await expect(fresh.locator('.MuiBottomNavigationAction-root.Mui-selected')).toHaveText('Home');
});

test('the back key on the farm deals asks first, and "Yes" returns to the requirement as it was', async ({ page, standIn }) => {
  await openBookOrder(page, standIn);
  const deals = await searchFarms(page);
  const card = deals.getByTestId('farm-card-2');
  await openCard(card, 'Srinivasa Farms');
  await card.getByRole('button', { name: 'Select Farm' }).click();
  await card.getByRole('textbox', { name: 'Enter KG' }).fill('75');

  await page.goBack();
  // A locator is resolved again at each use, so this one also serves the second time the question
  // appears.
  const question = page.getByRole('dialog', { name: 'Do you want to go back?' });
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  // "No" must keep the deals as they were, the typed quantity of the selected farm included.
  await expect(card.getByRole('textbox', { name: 'Enter KG' })).toHaveValue('75');

  await page.goBack();
  await question.getByRole('button', { name: 'Yes' }).click();
  // The deals page is removed, not merely hidden, so the route lookup below finds the main page
  // that was beneath it.
  await expect(page.locator('[data-route="FarmResultsScreen"]')).toHaveCount(0);
  const main = route(page, 'MainTabsScreen');
  // The values are those searchFarms entered, still in place because the main page stayed alive
  // under the deals. An enabled search button shows that the form still counts as complete.
  await expect(main.getByPlaceholder('Enter Your Order Quantity in KG')).toHaveValue('500');
  await expect(main.getByText('Total Distance (KM) : 120')).toBeVisible();
  await expect(main.getByRole('button', { name: 'Search Farms' })).toBeEnabled();
});
