/*
 * Measures the farm deals page with 10 and with 500 offers: how long from the push to painted
 * cards, and from a key in the branch search to the next painted frame. Every sample comes from a
 * fresh page that does its own timing through window.farmBench; this side presses the keys,
 * collects the numbers and prints them against two goals. A missed goal is only printed, never
 * thrown.
 */
import { median, type Benchmark } from './harness';

const sizes = [10, 500] as const;
const runs = 7;
const openGoalRatio = 2;
const frameMs = 16;
// Typed into the branch search, then erased: the list goes from no card to every farm and back.
const typed = 'bra';

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

interface Run {
  openMs: number;
  keystrokes: number[];
  cards: number;
}

export const farmResultsBenchmark: Benchmark = {
  name: 'farm deals: 10 vs 500 offers',
  pages: ['scripts/bench/farmResultsPage.html'],
  async run(bench) {
    const results = new Map<number, Run[]>(sizes.map((n) => [n, []]));
    // Run -1 warms up and is left out of the results, so seven runs per size count.
    for (let run = -1; run < runs; run++) {
      for (const n of sizes) {
        const page = await bench.openPage(`/scripts/bench/farmResultsPage.html?offers=${n}`);
        // The page sets farmBench in an effect once its base screen has mounted; open() can't be
        // called before that.
        await page.waitForFunction(() => window.farmBench !== undefined, undefined, { timeout: 30_000 });
        const openMs = await page.evaluate(() => window.farmBench!.open());
        // Counted before the search is touched, because typing changes which cards are drawn.
        const cards = await page.evaluate(() => window.farmBench!.cardsInPage());
        await page.getByRole('button', { name: 'Search by branch' }).click();
        const field = page.getByRole('textbox', { name: 'Search by Branch Name/Code' });
        await field.focus();
        // Three letters and three Backspaces make six keys a run, so 42 keystroke samples for each
        // size.
        const keys = [...typed, ...Array.from(typed, () => 'Backspace')];
        for (const [index, key] of keys.entries()) {
          await page.keyboard.press(key);
          // Waits for this key's frame to be recorded before pressing the next, so that two keys
          // never share one frame.
          await page.waitForFunction((count) => window.farmBench!.keystrokes.length >= count, index + 1);
        }
        const keystrokes = await page.evaluate(() => window.farmBench!.keystrokes.slice());
        await page.close();
        if (run >= 0) results.get(n)!.push({ openMs, keystrokes, cards });
      }
    }

    console.log('farm deals page in Chromium at 390x844: push to painted cards, and key to painted frame in the branch search');
    console.log(
      `${'offers'.padStart(7)}${'open med'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}${'key med'.padStart(10)}${'key max'.padStart(10)}   cards drawn`,
    );
    for (const n of sizes) {
      const list = results.get(n)!;
      const open = list.map((r) => r.openMs);
      const keys = list.flatMap((r) => r.keystrokes);
      // A single number when every run drew the same count; several mean the runs differed.
      const cards = [...new Set(list.map((r) => r.cards))].join(', ');
      console.log(
        `${String(n).padStart(7)}${ms(median(open))}${ms(Math.min(...open))}${ms(Math.max(...open))}${ms(median(keys))}${ms(Math.max(...keys))}   ${cards}`,
      );
    }
    // Reads the sizes 500 and 10 by value: a change to the sizes list has to be made here and in
    // the printed labels too.
    const openRatio = median(results.get(500)!.map((r) => r.openMs)) / median(results.get(10)!.map((r) => r.openMs));
    const keyMedian = median(results.get(500)!.flatMap((r) => r.keystrokes));
    console.log(
      `open, 500 / 10: ${openRatio.toFixed(2)}x (goal: within ${openGoalRatio}x) ${openRatio <= openGoalRatio ? 'met' : 'NOT met'}`,
    );
    console.log(
      `keystroke at 500 offers: median ${keyMedian.toFixed(1)} ms (goal: one frame, ${frameMs} ms) ${keyMedian <= frameMs ? 'met' : 'NOT met'}`,
    );
  },
};
