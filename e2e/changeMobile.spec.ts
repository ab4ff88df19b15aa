import type { Page } from '@playwright/test';
import { expect, openApp, test, type StandInControls } from './fixtures';

const trader = { mobile: '9848022338', customerCode: '1000234', aadhar: '482915736204' };
const newMobile = '9123456780';

/** Signs in through the sign-in screen with a number whose sign-in asks for an OTP. */
async function signInWithOtp(page: Page, standIn: StandInControls, mobile: string) {
  // Starts on the sign-in screen and does not open the app itself, so the caller must already be
  // there.
  await page.getByLabel('Enter Your Registered Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  const otpField = page.getByLabel('Enter OTP');
  await expect(otpField).toBeVisible();
  await otpField.fill((await standIn.otp(mobile)).otp);
  await page.getByLabel('Enter User Name').fill('Suresh');
  await page.getByRole('button', { name: 'Verify' }).click();
}

test('a trader moves the account to a new number and signs in with it', async ({ page, standIn }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Change Mobile' }).click();
  await expect(page.getByRole('heading', { name: 'Change Mobile Number' })).toBeVisible();

  await page.getByLabel('Customer Code').fill(trader.customerCode);
  await page.getByLabel('Aadhar Number').fill(trader.aadhar);
  // The buttons of the steps share the names "Verify" and "Submit". Waiting for the next step's
  // field before pressing again keeps a click from landing on the step before.
  await page.getByRole('button', { name: 'Verify' }).click();

  const aadharOtp = page.getByLabel('Aadhar OTP');
  await expect(aadharOtp).toBeVisible();
  // At this point no new number is known yet, so the code is filed under the customer code instead
  // of a mobile number.
  await aadharOtp.fill((await standIn.otp(trader.customerCode, 'aadhar')).otp);
  await page.getByRole('button', { name: 'Submit' }).click();

  // Label matching accepts substrings by default, so without exact this would also match "New
  // Mobile Number OTP" of the following step.
  const mobileField = page.getByLabel('New Mobile Number', { exact: true });
  await expect(mobileField).toBeVisible();
  await mobileField.fill(newMobile);
  await page.getByRole('button', { name: 'Submit' }).click();

  const mobileOtp = page.getByLabel('New Mobile Number OTP');
  await expect(mobileOtp).toBeVisible();
  // This code is filed under the new number, proving that the number just typed is the one the OTP
  // was issued for.
  await mobileOtp.fill((await standIn.otp(newMobile, 'newMobile')).otp);
  await page.getByRole('button', { name: 'Submit' }).click();

  const result = page.getByRole('dialog');
  await expect(result).toContainText('Result');
  await expect(result).toContainText('Mobile number changed successfully.');
  await result.getByRole('button', { name: 'OK' }).click();

  // Closing the result leads back to the sign-in screen; its heading must show before the helper
  // starts to type there.
  await expect(page.getByRole('heading', { name: 'KEVO' })).toBeVisible();
  await signInWithOtp(page, standIn, newMobile);
  await expect(page.getByRole('tab', { name: 'Order Details' })).toBeVisible();
});
