/*
 * Measures how far the sign-in button's arrival exceeds the start-up's fixed waits, at each CPU
 * slowdown. Each run opens a fresh page with the frame recorder installed, waits for the button to
 * rest, and files its times into per-slowdown arrays. Medians of those arrays, less the fixed
 * times, make one printed row per slowdown.
 */
import { cpuSlowdowns, phoneName, speedName, type Benchmark } from './harness';
import { recordSignIn, signInInPlace, type LongTask } from './signInInPlace';
import { median, ms, taskMs, verdict } from './stats';

/**
 * An odd count, so each median is a measured run (the fourth smallest of seven), not an average of
 * two.
 */
const runs = 7;
/**
 * The start-up's own timings (src/app/SplashScreen.tsx, the navigator's page transition): the
 * splash's 500 ms wait, then its 2,000 ms rest (the 500 ms slide runs within it), then the
 * sign-in page's 300 ms slide-in.
 */
const fixedMs = 500 + 2000 + 300;
/** The same up to the splash's replacement by the sign-in page. */
const fixedUntilReplacementMs = 500 + 2000;
/**
 * Keyed by CPU slowdown: each value in cpuSlowdowns needs an entry here, or its verdict compares
 * with undefined and reads "not met".
 */
const goalExcessMs: Record<number, number> = { 1: 100, 4: 400 };

/**
 * The leading 0 covers a run without long tasks, where Math.max() alone would give -Infinity;
 * taskMs prints 0 as "< 50 ms".
 */
const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((t) => t.duration));
const task = (duration: number) => taskMs(duration, 12);

export const signInBenchmark: Benchmark = {
  name: 'start-up: "Get OTP" in place',
  pages: [],
  app: true,
  async run(bench) {
    console.log(
      `From navigation start of the production index.html (fresh context each run, ${phoneName}) until the "Get OTP" button is painted ` +
        `where it rests inside the screen; excess over the app's fixed ${fixedMs.toLocaleString('en-US')} ms; longest task of the load ` +
        `(before the sign-in page) and of the replacement (after it); "replaced": the last frame before the sign-in page, over the ` +
        `${fixedUntilReplacementMs.toLocaleString('en-US')} ms it waits for; medians of ${runs} runs`,
    );
    console.log(
      `${'CPU'.padEnd(12)}${'in place'.padStart(10)}${'excess'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}${'replaced'.padStart(10)}${'load task'.padStart(12)}${'repl. task'.padStart(12)}   goal`,
    );
    for (const slowdown of cpuSlowdowns) {
      const inPlace: number[] = [];
      const replaced: number[] = [];
      const loadTask: number[] = [];
      const replacementTask: number[] = [];
      // One run to warm up the servers and the disk cache, then the measured ones.
      for (let run = -1; run < runs; run++) {
        await bench.standIn.reset();
        const page = await bench.openApp({ cpuSlowdown: slowdown, prepare: recordSignIn });
        try {
          // Relies on recordSignIn having run before navigation, since it waits for that script's
          // record. The warm-up run is dropped only after this wait, and its page is still closed
          // by the finally. A long task straddling replacementFrom counts towards the replacement,
          // not the load.
          const { record, inPlace: at } = await signInInPlace(page);
          if (run < 0) continue;
          inPlace.push(at.inPlaceAt);
          replaced.push(at.replacementFrom);
          loadTask.push(longest(record.longTasks.filter((t) => t.startTime + t.duration <= at.replacementFrom)));
          replacementTask.push(
            longest(record.longTasks.filter((t) => t.startTime + t.duration > at.replacementFrom && t.startTime < at.inPlaceAt)),
          );
        } finally {
          await page.close();
        }
      }
      // A median of 2,870 ms gives 2,870 - 2,800 = +70 ms, within the goal of 100 at full speed.
      // The verdict uses the unrounded excess, so 100.4 prints as +100 ms yet is not met.
      const excess = median(inPlace) - fixedMs;
      const goal = goalExcessMs[slowdown];
      const sign = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(0)} ms`.padStart(10);
      console.log(
        `${speedName(slowdown).padEnd(12)}${ms(median(inPlace))}${sign(excess)}${sign(Math.min(...inPlace) - fixedMs)}${sign(Math.max(...inPlace) - fixedMs)}` +
          `${sign(median(replaced) - fixedUntilReplacementMs)}` +
          `${task(median(loadTask))}${task(median(replacementTask))}   <= +${goal} ms: ${verdict(excess <= goal)}`,
      );
    }
  },
};
