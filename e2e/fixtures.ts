import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

/** The stand-in's test controls, reached through the app's origin. */
export class StandInControls {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }
  async seed(part: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__test/seed', { data: part })).ok()).toBe(true);
  }
  async fault(spec: Record<string, unknown>): Promise<void> {
    expect((await this.request.post('/__test/faults', { data: spec })).ok()).toBe(true);
  }
  async received(entitySet: string): Promise<Array<Record<string, unknown>>> {
    const reply = await this.request.get(`/__test/received?entitySet=${encodeURIComponent(entitySet)}`);
    return (await reply.json()) as Array<Record<string, unknown>>;
  }
  /** The pictures the photo service stored, oldest first (bytes in Base64). */
  async photos(): Promise<Array<Record<string, string>>> {
    const reply = await this.request.get('/__test/photos');
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as Array<Record<string, string>>;
  }
  async otp(mobile: string, purpose = 'login'): Promise<{ otp: string; clientId: string }> {
    const reply = await this.request.get(`/__test/otp?mobile=${encodeURIComponent(mobile)}&purpose=${encodeURIComponent(purpose)}`);
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as { otp: string; clientId: string };
  }
  async post(path: string, data: Record<string, unknown>): Promise<unknown> {
    const reply = await this.request.post(path, { data });
    expect(reply.ok()).toBe(true);
    const text = await reply.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }
  /** Makes the version document announce a newer app. */
  async announceVersion(version: string, releaseNotes: string): Promise<void> {
    await this.post('/__test/app-version', { version, releaseNotes });
  }
}

export const test = base.extend<{ standIn: StandInControls }>({
  // Every page runs on a controlled clock, installed before its first navigation. It keeps real
  // time unless a test runs it on or stops it.
  page: async ({ page }, use) => {
    await page.clock.install();
    await use(page);
  },
  standIn: async ({ request }, use) => {
    const controls = new StandInControls(request);
    await controls.reset();
    await use(controls);
  },
});

/** Loads the app from a blank page, so that a back on the first screen can leave it. */
export async function loadApp(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/');
}

// The splash's fixed time: a 500 ms wait, then 2,000 ms from the start of its picture's slide
// (src/app/SplashScreen.tsx); then the entry of the page that replaces it (pageTransitionMs in
// src/app/navigator.tsx). Were they longer, a start would only wait the rest in real time.
const splashMs = 500 + 2000;
const pageEntryMs = 300;

/**
 * Opens the app with its clock run past the splash, and ends once the sign-in screen has fully
 * entered. The clock then goes on in real time, ahead of the browser's by the splash it skipped.
 */
export async function openApp(page: Page): Promise<void> {
  await loadApp(page);
  const splash = page.getByTestId('splash-picture');
  await expect(splash).toBeAttached();
  await page.clock.runFor(splashMs);
  await expect(page.locator('[data-route="LoginScreen"]:not([inert])').filter({ visible: true })).toBeVisible();
  // CSS animations go by real time, not by the clock: the sign-in screen's slide-in (and the
  // splash picture's, if still on) end at once. Endless ones, such as a spinner's, go on.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
  await page.clock.runFor(pageEntryMs);
  await expect(splash).not.toBeAttached();
}

export { expect };
