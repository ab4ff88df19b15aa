/*
 * Types into text fields of the real screens, one key at a time, and reports how long each key
 * takes to render and to reach a painted frame. For each CPU speed every field gets a fresh page,
 * whose own listeners collect the times in two window arrays that are read back after the typing.
 * Frame times are judged by their p95 at each speed, and the verdicts wait until the tables are
 * printed. Render times are judged once, for the Billing Name 1 field at full speed.
 */
import type { Page } from 'playwright-core';
import { cpuSlowdowns, phoneName, speedName, type Benchmark, type BenchContext } from './harness';
import { median, ms, percentile, verdict } from './stats';

/** Runs of typing a field's text and erasing it again. */
const runs = 9;
/** The guard: a key in the full New Request form renders within this, median at full speed. */
const renderGoalMs = 16;
/** A key's event to its painted frame, p95, by CPU slowdown. */
const frameGoalMs: Record<number, number> = { 1: 20, 4: 50 };

interface KeystrokeTimes {
  render: number[];
  frame: number[];
}

/** Types `text` into the field and erases it again, `runs` times; the keystroke times of the page. */
async function typeAndErase(page: Page, fieldLabel: string, text: string): Promise<KeystrokeTimes> {
  const field = page.getByRole('textbox', { name: fieldLabel });
  await field.waitFor({ timeout: 30_000 });
  await field.click();
  // Warm-up keystrokes are dropped.
  await page.keyboard.type('1');
  // Leaves the field empty again, so the first counted run starts from the same state as the later
  // ones.
  await page.keyboard.press('Backspace');
  // The page records a frame time only after the frame is painted; without this wait a late
  // warm-up time could land in the emptied arrays.
  await page.waitForTimeout(200);
  await page.evaluate(() => {
    window.keystrokeTimes.length = 0;
    window.keystrokeFrames.length = 0;
  });
  // With a text of 10 characters a run is 10 keys typed and 10 erased, so 9 runs come to 180
  // keystrokes.
  for (let run = 0; run < runs; run++) {
    for (const char of text) {
      await page.keyboard.type(char);
      await page.waitForTimeout(30);
    }
    for (let i = 0; i < text.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(30);
    }
  }
  // Lets the last key's frame be recorded before the arrays are read.
  await page.waitForTimeout(200);
  return page.evaluate(() => ({ render: [...window.keystrokeTimes], frame: [...window.keystrokeFrames] }));
}

/**
 * The order matters: the run picks the third entry by its index for the render goal.
 */
const fields = [
  { name: 'sign-in: mobile number', screen: 'login', label: 'Enter Your Registered Mobile Number', text: '9876543210' },
  { name: 'New Request form: PAN', screen: 'registration', label: 'PAN Number *', text: 'ABCDE1234F' },
  { name: 'New Request form: Billing Name 1', screen: 'registration', label: 'Billing Name 1 *', text: 'Lakshmi Tr' },
] as const;

async function timeField(bench: BenchContext, field: (typeof fields)[number], cpuSlowdown: number): Promise<KeystrokeTimes> {
  const page = await bench.openPage(`/scripts/bench/keystrokePage.html?screen=${field.screen}`, { cpuSlowdown });
  // The form replaces the loading dots when the first list arrives; wait for all of them.
  if (field.screen === 'registration') {
    await page.getByRole('combobox', { name: 'Division *' }).filter({ hasText: 'POULTRY-10' }).waitFor({ timeout: 60_000 });
  }
  const times = await typeAndErase(page, field.label, field.text);
  await page.close();
  return times;
}

export const keystrokeBenchmark: Benchmark = {
  name: 'keystroke: sign-in mobile field vs New Request form',
  pages: ['scripts/bench/keystrokePage.html'],
  async run(bench) {
    const verdicts: string[] = [];
    let formRenderMedian = NaN;
    console.log(`one keystroke in a text field (${phoneName}), ${runs} runs of typing and erasing each text`);
    console.log(`${''.padEnd(46)}${'p50'.padStart(10)}${'p95'.padStart(10)}${'max'.padStart(10)}   keystrokes`);
    const row = (name: string, times: number[]) =>
      console.log(`${name.padEnd(46)}${ms(median(times))}${ms(percentile(times, 95))}${ms(Math.max(...times))}   ${times.length}`);
    for (const slowdown of cpuSlowdowns) {
      const timed = [];
      // One field after another, so that no two measured pages compete for the processor.
      for (const field of fields) timed.push({ field, times: await timeField(bench, field, slowdown) });
      console.log(`${speedName(slowdown)}: key event to the next painted frame`);
      for (const { field, times } of timed) row(`  ${field.name}`, times.frame);
      console.log(`${speedName(slowdown)}: keydown to the edit rendered and committed`);
      for (const { field, times } of timed) row(`  ${field.name}`, times.render);
      for (const { field, times } of timed) {
        const p95 = percentile(times.frame, 95);
        // Every speed in cpuSlowdowns needs an entry in frameGoalMs; a missing goal is undefined,
        // and the comparison with it is false.
        const goal = frameGoalMs[slowdown];
        verdicts.push(`${speedName(slowdown)}, ${field.name}: p95 ${p95.toFixed(1)} ms (goal: at most ${goal} ms) ${verdict(p95 <= goal)}`);
      }
      if (slowdown === 1) formRenderMedian = median(timed[2].times.render);
    }
    for (const line of verdicts) console.log(line);
    console.log(
      `New Request form, rendered: median ${formRenderMedian.toFixed(1)} ms (goal: at most ${renderGoalMs} ms) ${verdict(formRenderMedian <= renderGoalMs)}`,
    );
  },
};
