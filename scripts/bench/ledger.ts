import type { LedgerBenchResult } from './ledgerPage';
import { cpuSlowdowns, phoneName, speedName, type Benchmark } from './harness';
import { median, ms, percentile, verdict } from './stats';

/**
 * The ratios below look up 5000 and 50 as literals, so a change here has to be made there too.
 */
const sizes = [50, 5000] as const;
const runs = 7;
const openGoalRatio = 1.5;
const scrollGoalRatio = 1.2;
/** A quick finger scroll: the same distance per frame for both lists. */
const pxPerFrame = 60;
/** Of the long list, its start and its end this far are scrolled through. */
const coverPx = 6000;

/**
 * Entries follow from their index alone, so every seeding gives the same data. Index 0 is a
 * receipt of -1000 dated 01012025, index 1 an invoice of 2513.5 dated 02012025, and index 28 moves
 * on to 01022025. Dates start over after 336 entries.
 */
function statement(code: string, count: number) {
  const entries = Array.from({ length: count }, (_, i) => ({
    date: `${String((i % 28) + 1).padStart(2, '0')}${String((Math.floor(i / 28) % 12) + 1).padStart(2, '0')}2025`,
    amount: i % 3 === 0 ? -(1000 + i * 7.25) : 2500 + i * 13.5,
    debitCredit: i % 3 === 0 ? 'H' : 'S',
    documentNo: String(9100000000 + i),
    text: i % 3 === 0 ? "Trader's payment" : `Broiler birds 1B, ${100 + (i % 900)} kg`,
    transctionType: i % 3 === 0 ? 'Receipt' : 'Invoice',
  }));
  // The balances and totals are the same constants for any count, not sums of the entries.
  return {
    Customer_Code: code,
    Customer_Name: `Bench trader ${count}`,
    Open_Balance_Date: '01012025',
    Opening_Balance: '18500.00',
    Closing_Balance: '2500.00-',
    Total_Debit: '142350.00',
    Total_Credit: '163350.00-',
    entries,
  };
}

interface Run extends LedgerBenchResult {
  /** p50 and p95 of the frame intervals while scrolling. */
  frameP50: number;
  /**
   * Taken within one run; the scroll verdict compares medians of these, so a single rough run has
   * little effect.
   */
  frameP95: number;
  frames: number;
}

export const ledgerBenchmark: Benchmark = {
  name: 'customer ledger: 50 vs 5,000 entries, open and scroll',
  pages: ['scripts/bench/ledgerPage.html'],
  async run(bench) {
    await bench.standIn.seed({ ledgers: sizes.map((n) => statement(`BENCH${n}`, n)) });
    console.log(
      `Customer ledger page (${phoneName}): the ledger reply to the first painted entry cards; then the entries scrolled from the top ` +
        `to the end, ${pxPerFrame} px per frame (5,000: the first and the last ${coverPx.toLocaleString('en-US')} px, the jump between not counted), ` +
        `frame intervals (animation frame to animation frame) p50 and p95 of each run; medians of ${runs} runs`,
    );
    console.log(
      `${'CPU'.padEnd(12)}${'entries'.padStart(8)}${'open med'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}${'frame p50'.padStart(11)}${'frame p95'.padStart(11)}   frames, cards in page`,
    );
    const verdicts: string[] = [];
    for (const slowdown of cpuSlowdowns) {
      const results = new Map<number, Run[]>(sizes.map((n) => [n, []]));
      // One run of each size to warm up, then the sizes take turns.
      for (let run = -1; run < runs; run++) {
        // Alternating the sizes spreads any slow drift of the machine over both, which keeps it
        // out of their ratio.
        for (const n of sizes) {
          const page = await bench.openPage(`/scripts/bench/ledgerPage.html?customer=BENCH${n}`, { cpuSlowdown: slowdown });
          try {
            await page.waitForFunction(() => window.ledgerBench !== undefined, undefined, { timeout: 30_000 });
            const opened = await page.evaluate(() => window.ledgerBench!);
            // Let the opening's last frames pass before the scroll starts.
            await page.waitForTimeout(300);
            // The settings go in as an argument because the callback runs in the page and can't
            // see this module's constants. At 60 px per frame, 6000 px take about 100 frames, at
            // each end of a long list.
            const intervals = await page.evaluate((how) => window.ledgerScroll!(how), { pxPerFrame, coverPx });
            if (run >= 0) {
              results
                .get(n)!
                .push({ ...opened, frameP50: percentile(intervals, 50), frameP95: percentile(intervals, 95), frames: intervals.length });
            }
          } finally {
            await page.close();
          }
        }
      }

      for (const n of sizes) {
        const list = results.get(n)!;
        const open = list.map((r) => r.replyToPaintMs);
        // Equal counts collapse into one, so several numbers in this column mean that the runs
        // differed.
        const frames = [...new Set(list.map((r) => r.frames))].join('/');
        const cards = [...new Set(list.map((r) => r.cardsInPage))].join(', ');
        console.log(
          `${speedName(slowdown).padEnd(12)}${n.toLocaleString('en-US').padStart(8)}${ms(median(open))}${ms(Math.min(...open))}${ms(Math.max(...open))}` +
            `${ms(median(list.map((r) => r.frameP50))).padStart(11)}${ms(median(list.map((r) => r.frameP95))).padStart(11)}   ${frames}; ${cards}`,
        );
      }
      const of = (n: number, pick: (r: Run) => number) => median(results.get(n)!.map(pick));
      const openRatio = of(5000, (r) => r.replyToPaintMs) / of(50, (r) => r.replyToPaintMs);
      const scrollRatio = of(5000, (r) => r.frameP95) / of(50, (r) => r.frameP95);
      verdicts.push(
        `${speedName(slowdown)}: open, 5,000 / 50: ${openRatio.toFixed(2)}x (goal: within ${openGoalRatio}x) ${verdict(openRatio <= openGoalRatio)}`,
        `${speedName(slowdown)}: scrolling, frame p95 5,000 / 50: ${scrollRatio.toFixed(2)}x (goal: within ${scrollGoalRatio}x) ${verdict(scrollRatio <= scrollGoalRatio)}`,
      );
    }
    for (const line of verdicts) console.log(line);
  },
};
