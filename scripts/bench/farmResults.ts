import { cpuSlowdowns, phoneName, speedName, type Benchmark } from './harness';
import { median, ms, percentile, verdict } from './stats';

const sizes = [10, 500] as const;
const runs = 7;
const openGoalRatio = 2;
const keyGoalMs: Record<number, number> = { 1: 16, 4: 50 };
// Typed into the branch search, then erased: the list goes from no card to every farm and back.
const typed = 'bra';
/** A quick typist's pace between keys. */
const keyPauseMs = 150;
/**
 * From the tap on the search to the first key: on a phone the field's keyboard first has to rise
 * (about 300 ms), and the trader then finds the letter. The search button's touch ripple (550 ms)
 * has faded by then; were the first key pressed while it still ran, it would wait for the
 * ripple's next frame like any key on a page that is animating.
 */
const firstKeyPauseMs = 1000;
/** Typed on the page beneath before the farm deals page opens, as the bird requirement asks. */
const orderQuantity = '500';

interface Run {
  openMs: number;
  keystrokes: number[];
  cards: number;
}

export const farmResultsBenchmark: Benchmark = {
  name: 'farm deals: 10 vs 500 offers, branch search',
  pages: ['scripts/bench/farmResultsPage.html'],
  async run(bench) {
    console.log(
      `Farm deals page (${phoneName}): push to painted cards, and key pressed to the next painted frame while typing "${typed}" ` +
        `into the branch search and erasing it (the order quantity typed on the page beneath first), the first key ` +
        `${firstKeyPauseMs.toLocaleString('en-US')} ms after the tap on the search, ` +
        `${keyPauseMs} ms between keys; open: medians of ${runs} runs; keys: p50 and p95 of all runs' keys`,
    );
    console.log(
      `${'CPU'.padEnd(12)}${'offers'.padStart(7)}${'open med'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}${'key p50'.padStart(10)}${'key p95'.padStart(10)}${'key max'.padStart(10)}   cards drawn`,
    );
    const verdicts: string[] = [];
    for (const slowdown of cpuSlowdowns) {
      const results = new Map<number, Run[]>(sizes.map((n) => [n, []]));
      // One run of each size to warm up, then the sizes take turns.
      for (let run = -1; run < runs; run++) {
        for (const n of sizes) {
          const page = await bench.openPage(`/scripts/bench/farmResultsPage.html?offers=${n}`, { cpuSlowdown: slowdown });
          try {
            await page.waitForFunction(() => window.farmBench !== undefined, undefined, { timeout: 30_000 });
            // The farm deals page opens only from a farm search, after the trader has typed the
            // order quantity on the bird requirement page.
            await page.getByRole('textbox', { name: 'Order Quantity (KG)' }).tap();
            await page.keyboard.type(orderQuantity, { delay: keyPauseMs });
            await page.waitForTimeout(firstKeyPauseMs);
            const openMs = await page.evaluate(() => window.farmBench!.open());
            const cards = await page.evaluate(() => window.farmBench!.cardsInPage());
            await page.getByRole('button', { name: 'Search by branch' }).tap();
            const field = page.getByRole('textbox', { name: 'Search by Branch Name/Code' });
            await field.focus();
            await page.waitForTimeout(firstKeyPauseMs);
            const keys = [...typed, ...Array.from(typed, () => 'Backspace')];
            for (const [index, key] of keys.entries()) {
              await page.keyboard.press(key);
              await page.waitForFunction((count) => window.farmBench!.keystrokes.length >= count, index + 1);
              await page.waitForTimeout(keyPauseMs);
            }
            const keystrokes = await page.evaluate(() => window.farmBench!.keystrokes.slice());
            if (run >= 0) results.get(n)!.push({ openMs, keystrokes, cards });
          } finally {
            await page.close();
          }
        }
      }

      for (const n of sizes) {
        const list = results.get(n)!;
        const open = list.map((r) => r.openMs);
        const keys = list.flatMap((r) => r.keystrokes);
        const cards = [...new Set(list.map((r) => r.cards))].join(', ');
        console.log(
          `${speedName(slowdown).padEnd(12)}${String(n).padStart(7)}${ms(median(open))}${ms(Math.min(...open))}${ms(Math.max(...open))}` +
            `${ms(percentile(keys, 50))}${ms(percentile(keys, 95))}${ms(Math.max(...keys))}   ${cards}`,
        );
      }
      const openRatio = median(results.get(500)!.map((r) => r.openMs)) / median(results.get(10)!.map((r) => r.openMs));
      const keyP95 = percentile(
        results.get(500)!.flatMap((r) => r.keystrokes),
        95,
      );
      const keyGoal = keyGoalMs[slowdown];
      verdicts.push(
        `${speedName(slowdown)}: open, 500 / 10: ${openRatio.toFixed(2)}x (goal: within ${openGoalRatio}x) ${verdict(openRatio <= openGoalRatio)}`,
        `${speedName(slowdown)}: branch search keystroke at 500 offers: p95 ${keyP95.toFixed(1)} ms (goal: at most ${keyGoal} ms) ${verdict(keyP95 <= keyGoal)}`,
      );
    }
    for (const line of verdicts) console.log(line);
  },
};
