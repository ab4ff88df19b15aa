import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type StandInControls } from './fixtures';

/** The bottom bar of the main tabs. */
export function mainTabsBar(page: Page): Locator {
  return page.locator('.MuiBottomNavigation-root');
}

/**
 * Opens the app and signs in through the sign-in screen: the number, then, when the stand-in asks
 * for one, the OTP it issued and a user name. Ends when the main tabs' bottom bar is shown.
 */
export async function signIn(page: Page, standIn: StandInControls, mobile: string, userName = 'Tester'): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('Enter Your Registered Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();

  const otpField = page.getByPlaceholder('Enter OTP');
  await expect(otpField.or(mainTabsBar(page))).toBeVisible();
  if (await otpField.isVisible()) {
    const { otp } = await standIn.otp(mobile);
    await otpField.fill(otp);
    await page.getByPlaceholder('Enter User Name').fill(userName);
    await page.getByRole('button', { name: 'Verify' }).click();
  }
  await expect(mainTabsBar(page)).toBeVisible();
}
