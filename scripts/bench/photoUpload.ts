import type { CDPSession, Page } from 'playwright-core';
import { phoneName, type BenchContext, type Benchmark } from './harness';
import { median, ms, verdict } from './stats';

const megabyte = 1024 * 1024;
// The everyday picture, and the largest the app sends (its bound).
const rows = [
  { size: 5 * megabyte, runs: 9, goalRatio: 1.2 },
  { size: 25 * megabyte, runs: 5, goalRatio: undefined },
] as const;
const goalCopies = 2;

/** The page's JS heap: V8's objects and the array buffers' backing stores. */
async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Samples the heap while `work` runs; answers its result and the highest sample. */
async function peakDuring<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = await heapBytes(cdp);
  let done = false;
  const sampling = (async () => {
    // Samples back to back, each waiting for the last reply; a spike that falls between two
    // samples goes unseen.
    while (!done) peak = Math.max(peak, await heapBytes(cdp));
  })();
  try {
    const result = await work();
    return { result, peak: Math.max(peak, await heapBytes(cdp)) };
  } finally {
    // Set in finally so that a failed upload also ends the sampling loop, which would otherwise
    // run on. Awaiting the loop means no sample is still in flight when the caller goes on.
    done = true;
    await sampling;
  }
}

const ways = ['platform', 'plain'] as const;

/**
 * Each way's times and its peak heap copies of the picture: what the upload adds to the heap
 * over the page with the picture picked (a picked file lies outside the heap).
 */
async function measure(bench: BenchContext, page: Page, cdp: CDPSession, size: number, runs: number) {
  const times = { platform: [] as number[], plain: [] as number[] };
  const copies = { platform: [] as number[], plain: [] as number[] };
  // One run of each to warm up, then the two take turns.
  for (let run = -1; run < runs; run++) {
    for (const way of ways) {
      await bench.standIn.reset();
      await page.evaluate(() => window.photoBench!.drop());
      await page.evaluate((size) => window.photoBench!.make(size), size);
      await cdp.send('HeapProfiler.collectGarbage');
      const baseline = await heapBytes(cdp);
      const { result, peak } = await peakDuring(cdp, () => page.evaluate((way) => window.photoBench![way](), way));
      if (typeof result === 'string') throw new Error(`the ${way} upload failed: ${result}`);
      if (run >= 0) {
        times[way].push(result);
        copies[way].push((peak - baseline) / size);
      }
    }
  }
  return { times, copies };
}

export const photoUploadBenchmark: Benchmark = {
  name: 'photo upload: 5 MB and 25 MB pictures, platform HTTP vs plain fetch',
  pages: ['scripts/bench/photoUploadPage.html'],
  async run(bench) {
    const page = await bench.openPage('/scripts/bench/photoUploadPage.html');
    await page.waitForFunction(() => window.photoBench !== undefined, undefined, { timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    try {
      for (const { size, runs, goalRatio } of rows) {
        const { times, copies } = await measure(bench, page, cdp, size, runs);
        console.log(`\nupload of a ${size / megabyte} MB picture to the stand-in (${phoneName}), ${runs} runs each`);
        console.log(`${'way'.padStart(10)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}   peak heap copies (max)`);
        for (const way of ways) {
          const t = times[way];
          console.log(
            `${way.padStart(10)}${ms(median(t))}${ms(Math.min(...t))}${ms(Math.max(...t))}   ${Math.max(...copies[way]).toFixed(2)}`,
          );
        }
        const ratio = median(times.platform) / median(times.plain);
        const goal = goalRatio === undefined ? '' : ` (goal: within ${goalRatio}x) ${verdict(ratio <= goalRatio)}`;
        console.log(`platform / plain fetch: ${ratio.toFixed(2)}x${goal}`);
        const platformCopies = Math.max(...copies.platform);
        console.log(
          `peak copies of the picture in the page's heap: ${platformCopies.toFixed(2)} (goal: at most ${goalCopies}) ${verdict(platformCopies <= goalCopies)}`,
        );
      }
    } finally {
      await page.close();
    }
  },
};
