// Taps in the app's production build, each timed from the finger's touch (its pointerdown) to the
// first painted frame that shows what it opens; and a gallery pick on the documents page, from the
// picked file to the upload sent, with the longest main-thread task until its thumbnail is shown.
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { sampleAadhar, samplePan, sampleRequiredTexts } from '../../src/test/sampleRequest';
import { cpuSlowdowns, phoneName, speedName, type BenchContext, type Benchmark } from './harness';
import type { LongTask } from './signInInPlace';
import { median, ms, taskMs, verdict } from './stats';

const runs = 5;
/** Goals at CPU x4: a first open within this of its second; a tap to its page or sheet shown; an upload's longest task. */
const firstToSecondGoal = 1.2;
const tapGoalMs: Record<number, number> = { 1: 100, 4: 150 };
const uploadTaskGoalMs = 100;
/** Time for a screen to go idle after it has come into place, so that what it fetches ahead has come. */
const settleMs = 2500;
const demoMobile = '9000000000';

/**
 * What a tap opens: inside the route of that name, the first visible element matching `shown`
 * (the page or sheet on screen) and then `content` (what the trader came for).
 */
interface Opened {
  readonly route: string;
  readonly shown: string;
  readonly content: string;
}

/** Milliseconds from the touch to the frames that showed the page and its content. */
interface TapTimes {
  readonly shown: number;
  readonly content: number;
}

declare global {
  interface Window {
    tapBench?: { tapAt?: number; shownAt?: number; contentAt?: number };
    pickBench?: { pickAt?: number; longTasks: LongTask[] };
  }
}

/** Runs in the page: notes the next touch and the first painted frames that show what it opens. */
function armTap({ route, shown, content }: Opened) {
  const record: NonNullable<Window['tapBench']> = {};
  window.tapBench = record;
  addEventListener('pointerdown', (event) => (record.tapAt ??= event.timeStamp), { capture: true, once: true });
  const visible = (selector: string) =>
    document.querySelector(`[data-route="${route}"] ${selector}`)?.checkVisibility({ visibilityProperty: true }) === true;
  let shownSeen = false;
  const frame = () => {
    if (record.tapAt !== undefined) {
      // A task queued from the frame's callback runs once that frame has been painted.
      const painted = () => performance.now();
      if (!shownSeen && visible(shown)) {
        shownSeen = true;
        setTimeout(() => (record.shownAt = painted()), 0);
      }
      if (shownSeen && visible(content)) {
        setTimeout(() => (record.contentAt = painted()), 0);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs `fn` in the page; tsx keeps function names with a helper (__name) that the page does not have. */
const inPage = <T>(page: Page, fn: (arg: T) => unknown, arg?: T) =>
  page.evaluate(`(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`);

/** Taps `target` and times what it opens. */
async function timedTap(page: Page, target: Locator, opened: Opened): Promise<TapTimes> {
  await target.waitFor();
  await inPage(page, armTap, opened);
  await target.tap();
  await page.waitForFunction(() => window.tapBench?.contentAt !== undefined, undefined, { timeout: 30_000 });
  const { tapAt, shownAt, contentAt } = await page.evaluate(() => window.tapBench!);
  return { shown: shownAt! - tapAt!, content: contentAt! - tapAt! };
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);
// The registration page's title bar, then its form's fields (after the first list has come).
const registrationPage: Opened = { route: 'RegistrationScreen', shown: 'header', content: 'input' };
const ledgerPage: Opened = { route: 'CustomerLedgerScreen', shown: 'header', content: '[data-ledger-entry]' };
const sourceSheet: Opened = { route: 'ImageSourceSheet', shown: '.MuiDrawer-paper', content: '.MuiDrawer-paper' };

async function openSignIn(bench: BenchContext, slowdown: number): Promise<Page> {
  await bench.standIn.reset();
  // The home page asks for the phone's location as it opens: granted, no dialog covers it.
  const page = await bench.openApp({
    cpuSlowdown: slowdown,
    prepare: async (p) => {
      await p.context().grantPermissions(['geolocation']);
      await p.context().setGeolocation({ latitude: 16.24, longitude: 80.64 });
    },
  });
  await route(page, 'LoginScreen').getByRole('button', { name: 'Get OTP' }).waitFor({ timeout: 60_000 });
  // Playwright sets its own script up in the page at its first wait for a page function (some
  // 50 ms at CPU x4): done now, so that the benchmark's own work is no part of a timed first tap.
  await page.waitForFunction(() => true);
  await page.waitForTimeout(settleMs);
  return page;
}

async function fillNewRequest(page: Page) {
  for (const [label, text] of Object.entries(sampleRequiredTexts)) await page.getByRole('textbox', { name: label }).fill(text);
  await page.getByRole('textbox', { name: /^PAN/ }).fill(samplePan);
  await page.getByRole('textbox', { name: /^Aadhar/ }).fill(sampleAadhar);
  await page.getByRole('combobox', { name: 'State / Region *' }).click();
  await page.getByRole('option', { name: 'Andhra Pradesh - 01' }).click();
}

/** Runs in the page: notes when the next picked file comes and the long tasks from then on. */
function armPick() {
  const record: NonNullable<Window['pickBench']> = { longTasks: [] };
  window.pickBench = record;
  addEventListener('change', (event) => (record.pickAt ??= event.timeStamp), { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

/**
 * A camera-sized photograph (12 MP JPEG), drawn in the page and saved to a file: a file picked by
 * its path comes into the page as the gallery's would, where bytes handed over would be decoded
 * into a file by a script in the page, a long task of the benchmark's own.
 */
async function drawPhotograph(page: Page): Promise<string> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#7a5c2e');
    gradient.addColorStop(1, '#3f7a4c');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4032, 3024);
    // Grain, as a sensor's, so that the file has a photograph's size.
    const tile = context.createImageData(504, 378);
    for (let i = 0; i < tile.data.length; i++) tile.data[i] = i % 4 === 3 ? 40 : Math.random() * 255;
    for (let x = 0; x < 4032; x += 504) for (let y = 0; y < 3024; y += 378) context.putImageData(tile, x, y);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const path = join(mkdtempSync(join(tmpdir(), 'kevo-bench-')), 'PAN.jpg');
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

/** A first and a second open in one page. */
type Opens = readonly [TapTimes, TapTimes];

interface RegistrationRun {
  newUser: Opens;
  sheet: Opens;
  pickToSent: number;
  uploadTask: number;
}

async function registrationRun(bench: BenchContext, slowdown: number, photograph: string): Promise<RegistrationRun> {
  const page = await openSignIn(bench, slowdown);
  try {
    const newUser = () => route(page, 'LoginScreen').getByRole('button', { name: 'New User' });
    const first = await timedTap(page, newUser(), registrationPage);
    await route(page, 'RegistrationScreen').getByRole('button', { name: 'Back' }).tap();
    await page.waitForTimeout(settleMs);
    const second = await timedTap(page, newUser(), registrationPage);

    await fillNewRequest(page);
    await page.getByRole('button', { name: 'Submit' }).tap();
    const field = route(page, 'DocumentUploadScreen').getByRole('group', { name: 'PAN Card Picture *' });
    await field.waitFor();
    // As long as before the other taps: the documents page rehearses the sheet when it is idle.
    await page.waitForTimeout(settleMs);
    const choose = field.getByRole('button', { name: 'Choose picture' });
    const sheetFirst = await timedTap(page, choose, sourceSheet);
    await route(page, 'ImageSourceSheet').getByRole('button', { name: 'Close' }).tap();
    await route(page, 'ImageSourceSheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const sheetSecond = await timedTap(page, choose, sourceSheet);

    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).tap();
    await inPage(page, armPick);
    await (await chooser).setFiles(photograph);
    await page.waitForFunction(
      () => {
        const thumbnail = document.querySelector<HTMLImageElement>('[role="group"] img');
        const sent = performance.getEntriesByType('resource').some((e) => e.name.includes('c_attachphotoSet'));
        return sent && thumbnail?.complete && document.querySelector('[data-testid="loading-overlay"]') === null;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    // Tasks that end after the overlay has gone (the thumbnail's last frames) are counted too.
    await page.waitForTimeout(500);
    const pick = await page.evaluate(() => {
      const upload = performance.getEntriesByType('resource').find((e) => e.name.includes('c_attachphotoSet'))!;
      return { ...window.pickBench!, sentAt: upload.startTime };
    });
    const tasks = pick.longTasks.filter((t) => t.startTime + t.duration > pick.pickAt!);
    return {
      newUser: [first, second],
      sheet: [sheetFirst, sheetSecond],
      pickToSent: pick.sentAt - pick.pickAt!,
      uploadTask: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  } finally {
    await page.close();
  }
}

async function ledgerRun(bench: BenchContext, slowdown: number): Promise<Opens> {
  const page = await openSignIn(bench, slowdown);
  try {
    await page.getByPlaceholder('Enter Your Registered Mobile Number').fill(demoMobile);
    await page.getByRole('button', { name: 'Get OTP' }).tap();
    const otpField = page.getByPlaceholder('Enter OTP');
    const tabsBar = page.locator('.MuiBottomNavigation-root');
    await otpField.or(tabsBar).first().waitFor();
    if (await otpField.isVisible()) {
      await otpField.fill((await bench.standIn.otp(demoMobile)).otp);
      await page.getByPlaceholder('Enter User Name').fill('Tester');
      await page.getByRole('button', { name: 'Verify' }).tap();
    }
    const ledgerButton = () => route(page, 'MainTabsScreen').getByRole('button', { name: 'Customer Ledger' });
    await ledgerButton().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(settleMs);
    const first = await timedTap(page, ledgerButton(), ledgerPage);
    await route(page, 'CustomerLedgerScreen').getByRole('button', { name: 'Back' }).tap();
    await page.locator('[data-route="CustomerLedgerScreen"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(settleMs);
    const second = await timedTap(page, ledgerButton(), ledgerPage);
    return [first, second];
  } finally {
    await page.close();
  }
}

export const tapsBenchmark: Benchmark = {
  name: 'taps: "New User", Customer Ledger, image source sheet, documents pick to upload',
  pages: [],
  app: true,
  async run(bench) {
    console.log(
      `Production build (${phoneName}), fresh context each run: from the tap's pointerdown to the first painted frame that shows ` +
        `the page (its title bar) and then its content: the form's fields ("New User"), the ledger's entries (Customer Ledger); the ` +
        `sheet (the PAN picture's "Choose picture"). A first and a second open in one run, each after the opening screen has been ` +
        `idle ${settleMs} ms. A gallery pick of a 12 MP JPEG on the documents page: the picked file to the ` +
        `upload request sent, and the longest main-thread task from the pick until the thumbnail is shown (Chromium reports tasks ` +
        `of 50 ms or more). Medians of ${runs} runs.`,
    );
    const warmUp = await bench.openApp();
    const photograph = await drawPhotograph(warmUp);
    await warmUp.close();
    console.log(`the picture: ${(statSync(photograph).size / (1024 * 1024)).toFixed(1)} MB`);
    console.log(
      `${'CPU'.padEnd(12)}${'tap'.padEnd(30)}${'1st shown'.padStart(10)}${'content'.padStart(10)}${'2nd shown'.padStart(10)}${'content'.padStart(10)}${'max 1st'.padStart(10)}   goals`,
    );
    const verdicts: string[] = [];
    for (const slowdown of cpuSlowdowns) {
      const registration: RegistrationRun[] = [];
      const ledger: Opens[] = [];
      // One run of each to warm up the servers and the disk cache, then the measured ones.
      for (let run = -1; run < runs; run++) {
        const r = await registrationRun(bench, slowdown, photograph);
        const l = await ledgerRun(bench, slowdown);
        if (run < 0) continue;
        registration.push(r);
        ledger.push(l);
      }
      const tapGoal = tapGoalMs[slowdown];
      const openRow = (name: string, opens: readonly Opens[]) => {
        const of = (open: 0 | 1, part: keyof TapTimes) => median(opens.map((o) => o[open][part]));
        const goals = [`shown <= ${tapGoal} ms: ${verdict(of(0, 'shown') <= tapGoal)}`];
        if (slowdown !== 1) {
          const ratio = of(0, 'content') / of(1, 'content');
          goals.push(`first / second ${ratio.toFixed(2)}x <= ${firstToSecondGoal}x: ${verdict(ratio <= firstToSecondGoal)}`);
        }
        console.log(
          `${speedName(slowdown).padEnd(12)}${name.padEnd(30)}${ms(of(0, 'shown'))}${ms(of(0, 'content'))}${ms(of(1, 'shown'))}${ms(of(1, 'content'))}` +
            `${ms(Math.max(...opens.map((o) => o[0].content)))}   ${goals.join('; ')}`,
        );
        verdicts.push(`${speedName(slowdown)}: ${name}: ${goals.join('; ')}`);
      };
      openRow(
        '"New User" -> form',
        registration.map((r) => r.newUser),
      );
      openRow('Customer Ledger -> entries', ledger);
      openRow(
        'image source sheet',
        registration.map((r) => r.sheet),
      );
      const sent = median(registration.map((r) => r.pickToSent));
      const task = median(registration.map((r) => r.uploadTask));
      const taskGoal = slowdown === 1 ? '' : `   longest task <= ${uploadTaskGoalMs} ms: ${verdict(task <= uploadTaskGoalMs)}`;
      console.log(
        `${speedName(slowdown).padEnd(12)}${'pick -> upload sent'.padEnd(30)}${ms(sent)}${'longest'.padStart(10)}${taskMs(task, 10)}${taskGoal}`,
      );
      if (taskGoal) verdicts.push(`${speedName(slowdown)}: pick -> upload sent:${taskGoal}`);
    }
    for (const line of verdicts) console.log(line);
  },
};
