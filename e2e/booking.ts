import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, type StandInControls } from './fixtures';
import { signIn } from './signin';

// A trader of the seeded fixtures (server/fixtures/traders.json, farms.json) whose home record
// allows 120 KM.
export const mobile = '9848022338';
export const customerCode = '1000234';

/** The visible route of that name: routes beneath the top stay in the page, hidden. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Signs in, waits for the home record, and opens Book Order past its cancellation-charge alert. */
export async function openBookOrder(page: Page, standIn: StandInControls) {
  await signIn(page, standIn, mobile);
  // The booking takes the allowed distance and the customer code from the home record.
  await expect(route(page, 'MainTabsScreen').getByText('Suresh Babu Reddy').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Book Order' }).click();
  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert).toContainText('A charge of Rs. 5/- per kg will be applicable for the cancellation of booking.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

export async function searchFarms(page: Page) {
  const main = route(page, 'MainTabsScreen');
  await main.getByPlaceholder('Enter Your Order Quantity in KG').fill('500');
  await main.getByRole('combobox', { name: 'Your Bird Choice' }).click();
  await page.getByRole('option', { name: '1D (1900 gram - 2499 gram)' }).click();
  await expect(main.getByText('120 KM')).toBeVisible();
  const slider = main.getByRole('slider', { name: 'Farm range' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(main.getByText('Total Distance (KM) : 120')).toBeVisible();
  await main.getByRole('button', { name: 'Search Farms' }).click();
  const deals = route(page, 'FarmResultsScreen');
  await expect(deals.getByText('Showing search result: 3 Farms')).toBeVisible();
  return deals;
}

/** Opens a farm's card and waits for it to finish growing, so that its buttons stand still. */
export async function openCard(card: Locator, farmName: string) {
  await card.getByText(farmName).click();
  await expect(card.locator('.MuiCollapse-entered')).toHaveCount(1);
}

/** The home page asks for the position: the browser grants it at a place near the farms. */
export async function grantLocation(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 17.385, longitude: 78.4867 });
}
