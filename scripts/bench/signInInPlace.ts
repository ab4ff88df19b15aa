// When the app's "Get OTP" button stands painted in its final place after start-up. A script that
// runs before the app's own looks at the button in every animation frame and keeps, per frame,
// its box and when that frame had been painted; the frames are read here.
import type { Page } from 'playwright-core';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FrameSample {
  /** performance.now() in the frame's animation callback. */
  readonly frameAt: number;
  /** performance.now() in a task queued from that callback: the frame has been painted by then. */
  paintedAt: number;
  /** The button's box in that frame, or null while there is no such button. */
  readonly box: Box | null;
}

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export interface StartUpRecord {
  readonly frames: FrameSample[];
  readonly longTasks: LongTask[];
  readonly viewport: { readonly width: number; readonly height: number };
}

declare global {
  interface Window {
    startUpRecord?: StartUpRecord & { settled: boolean };
  }
}

const sameBox = (a: Box, b: Box) =>
  Math.abs(a.left - b.left) < 0.01 &&
  Math.abs(a.top - b.top) < 0.01 &&
  Math.abs(a.right - b.right) < 0.01 &&
  Math.abs(a.bottom - b.bottom) < 0.01;

const insideViewport = (box: Box, viewport: StartUpRecord['viewport']) =>
  box.left >= 0 &&
  box.top >= 0 &&
  box.right <= viewport.width &&
  box.bottom <= viewport.height &&
  box.right > box.left &&
  box.bottom > box.top;

export interface InPlace {
  /** When the first frame of the button's last resting place had been painted (ms from navigation start). */
  readonly inPlaceAt: number;
  /** The animation callback of the last frame without the button: the replacement began after it. */
  readonly replacementFrom: number;
}

/**
 * The first frame from which the button kept one box, inside the viewport, to the last frame
 * recorded (two frames at least); undefined if the frames end elsewhere.
 */
export function findInPlace(frames: readonly FrameSample[], viewport: StartUpRecord['viewport']): InPlace | undefined {
  const last = frames.at(-1)?.box;
  if (!last || !insideViewport(last, viewport)) return undefined;
  let first = frames.length - 1;
  while (first > 0) {
    const before = frames[first - 1].box;
    if (!before || !sameBox(before, last)) break;
    first--;
  }
  if (first === frames.length - 1) return undefined;
  let absent = first;
  while (absent >= 0 && frames[absent].box) absent--;
  return { inPlaceAt: frames[first].paintedAt, replacementFrom: absent >= 0 ? frames[absent].frameAt : 0 };
}

/** Runs in the page before its own scripts (page.addInitScript); keeps the frames until the button rests for `restMs`. */
function recordStartUp({ label, restMs }: { label: string; restMs: number }) {
  const record: NonNullable<Window['startUpRecord']> = {
    frames: [],
    longTasks: [],
    viewport: { width: innerWidth, height: innerHeight },
    settled: false,
  };
  window.startUpRecord = record;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task entries in this browser: the figures are left out.
  }
  let restingSince: number | undefined;
  const frame = () => {
    const frameAt = performance.now();
    // A screen drawn ahead of time beneath the splash holds the button too, hidden and without a box.
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label && b.checkVisibility({ visibilityProperty: true }),
    );
    const rect = button?.getBoundingClientRect();
    const box = rect ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom } : null;
    const previous = record.frames.at(-1)?.box;
    const sample = { frameAt, paintedAt: frameAt, box };
    record.frames.push(sample);
    setTimeout(() => (sample.paintedAt = performance.now()), 0);
    const resting =
      box &&
      previous &&
      box.left === previous.left &&
      box.top === previous.top &&
      box.right === previous.right &&
      box.bottom === previous.bottom;
    if (!resting) restingSince = undefined;
    else if (restingSince === undefined) restingSince = frameAt;
    else if (frameAt - restingSince >= restMs && box.left >= 0 && box.right <= innerWidth) {
      setTimeout(() => (record.settled = true), 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Prepares a page, before it navigates, to record its start-up up to the resting "Get OTP" button. */
export const recordSignIn = (page: Page) =>
  // tsx keeps function names with a helper (__name) that the page does not have.
  page.addInitScript({
    content: `{ const __name = (f) => f; (${recordStartUp.toString()})(${JSON.stringify({ label: 'Get OTP', restMs: 500 })}); }`,
  });

/** Waits until the button has rested; the page's record and when the button came into place. */
export async function signInInPlace(page: Page): Promise<{ record: StartUpRecord; inPlace: InPlace }> {
  await page.waitForFunction(() => window.startUpRecord?.settled === true, undefined, { timeout: 60_000, polling: 250 });
  const record = await page.evaluate(() => window.startUpRecord!);
  const inPlace = findInPlace(record.frames, record.viewport);
  if (!inPlace) throw new Error('the "Get OTP" button did not come to rest inside the screen');
  return { record, inPlace };
}
