import type { Page } from 'playwright-core';
import { phoneName, type Benchmark } from './harness';
import { median, ms, verdict } from './stats';

const rounds = 5;
const goalMs = 16;

interface KeystrokeTimes {
  render: number[];
  frame: number[];
}

/** Types `text` into the field and erases it again, `rounds` times; the keystroke times of the page. */
async function typeAndErase(page: Page, fieldLabel: string, text: string): Promise<KeystrokeTimes> {
  const field = page.getByRole('textbox', { name: fieldLabel });
  await field.waitFor({ timeout: 30_000 });
  await field.click();
  // Warm-up keystrokes are dropped.
  await page.keyboard.type('1');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(200);
  await page.evaluate(() => {
    window.keystrokeTimes.length = 0;
    window.keystrokeFrames.length = 0;
  });
  for (let round = 0; round < rounds; round++) {
    for (const char of text) {
      await page.keyboard.type(char);
      await page.waitForTimeout(30);
    }
    for (let i = 0; i < text.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(30);
    }
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => ({ render: [...window.keystrokeTimes], frame: [...window.keystrokeFrames] }));
}

export const keystrokeBenchmark: Benchmark = {
  name: 'keystroke: sign-in mobile field vs New Request form',
  pages: ['scripts/bench/keystrokePage.html'],
  async run(bench) {
    const login = await bench.openPage('/scripts/bench/keystrokePage.html?screen=login');
    const loginTimes = await typeAndErase(login, 'Enter Your Registered Mobile Number', '9876543210');
    await login.close();

    const registration = await bench.openPage('/scripts/bench/keystrokePage.html?screen=registration');
    // The form replaces the loading dots when the first list arrives; wait for all of them.
    await registration.getByRole('combobox', { name: 'Division *' }).filter({ hasText: 'POULTRY-10' }).waitFor({ timeout: 30_000 });
    const formTimes = await typeAndErase(registration, 'Billing Name 1 *', 'Lakshmi Trade');
    await registration.close();

    const p90 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)];
    const row = (name: string, times: number[]) =>
      console.log(`${name.padEnd(44)}${ms(median(times))}${ms(p90(times))}${ms(Math.max(...times))}   ${times.length}`);
    console.log(`one keystroke in a text field (${phoneName})`);
    console.log(`${''.padEnd(44)}${'median'.padStart(10)}${'p90'.padStart(10)}${'max'.padStart(10)}   keystrokes`);
    console.log('keydown to the edit rendered and committed');
    row('  sign-in: mobile number', loginTimes.render);
    row('  New Request form: Billing Name 1', formTimes.render);
    console.log('keydown to the next painted frame (includes the wait for the frame)');
    row('  sign-in: mobile number', loginTimes.frame);
    row('  New Request form: Billing Name 1', formTimes.frame);
    const formMedian = median(formTimes.render);
    console.log(
      `New Request form, rendered: median ${formMedian.toFixed(1)} ms (goal: at most ${goalMs} ms) ${verdict(formMedian <= goalMs)}`,
    );
  },
};
