import type { LedgerBenchResult } from './ledgerPage';
import { median, type Benchmark } from './harness';

const sizes = [50, 5000] as const;
const runs = 7;
const goalRatio = 1.5;

/**
 * Entries depend only on their index, so every invocation seeds the same data. Days run from 1 to
 * 28, valid in any month: entry 0 is dated 01012025, entry 28 is 01022025, and dates repeat after
 * 336 entries. Every third entry, from the first, is a negative receipt marked H; the others are
 * positive invoices marked S.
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
  // Balances and totals are fixed figures, the same for both sizes, not sums of the entries.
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

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);

export const ledgerBenchmark: Benchmark = {
  name: 'customer ledger: 50 vs 5,000 entries',
  pages: ['scripts/bench/ledgerPage.html'],
  async run(bench) {
    await bench.standIn.seed({ ledgers: sizes.map((n) => statement(`BENCH${n}`, n)) });
    const results = new Map<number, LedgerBenchResult[]>(sizes.map((n) => [n, []]));
    // One run of each size to warm up, then the sizes take turns.
    for (let run = -1; run < runs; run++) {
      for (const n of sizes) {
        const page = await bench.openPage(`/scripts/bench/ledgerPage.html?customer=BENCH${n}`);
        // The page sets its result once, after the cards are painted, so its presence means the
        // measurement is finished.
        await page.waitForFunction(() => window.ledgerBench !== undefined, undefined, { timeout: 30_000 });
        const result = await page.evaluate(() => window.ledgerBench!);
        await page.close();
        if (run >= 0) results.get(n)!.push(result);
      }
    }

    console.log('time from the ledger reply to the first painted entry cards (Chromium, 390x844)');
    console.log(`${'entries'.padStart(8)}${'median'.padStart(10)}${'min'.padStart(10)}${'max'.padStart(10)}   cards in page`);
    for (const n of sizes) {
      const times = results.get(n)!.map((r) => r.replyToPaintMs);
      const cards = [...new Set(results.get(n)!.map((r) => r.cardsInPage))].join(', ');
      console.log(`${n.toLocaleString('en-US').padStart(8)}${ms(median(times))}${ms(Math.min(...times))}${ms(Math.max(...times))}   ${cards}`);
    }
    // Looks the sizes up by value, so these keys must stay in step with the sizes list.
    const ratio = median(results.get(5000)!.map((r) => r.replyToPaintMs)) / median(results.get(50)!.map((r) => r.replyToPaintMs));
    console.log(`5,000 / 50: ${ratio.toFixed(2)}x (goal: within ${goalRatio}x) ${ratio <= goalRatio ? 'met' : 'NOT met'}`);
  },
};
