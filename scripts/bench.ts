// Benchmarks of the app in Chromium at phone size. Each prints its figures; nothing here passes or
// fails. `npm run bench` runs them all, `npm run bench -- ledger` those whose name holds "ledger".
import { startBench, type Benchmark } from './bench/harness';
import { firstLoadBenchmark } from './bench/firstLoadSize';
import { signInBenchmark } from './bench/signIn';
import { farmResultsBenchmark } from './bench/farmResults';
import { ledgerBenchmark } from './bench/ledger';
import { keystrokeBenchmark } from './bench/keystroke';
import { photoUploadBenchmark } from './bench/photoUpload';
import { tapsBenchmark } from './bench/taps';

const benchmarks: readonly Benchmark[] = [
  firstLoadBenchmark,
  signInBenchmark,
  farmResultsBenchmark,
  ledgerBenchmark,
  keystrokeBenchmark,
  photoUploadBenchmark,
  tapsBenchmark,
];

const filters = process.argv.slice(2).map((arg) => arg.toLowerCase());
const chosen = benchmarks.filter((b) => filters.length === 0 || filters.some((f) => b.name.toLowerCase().includes(f)));
if (chosen.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ')}. Known: ${benchmarks.map((b) => b.name).join('; ')}`);
  process.exit(1);
}

const bench = await startBench(chosen);
try {
  for (const benchmark of chosen) {
    console.log(`\n== ${benchmark.name}`);
    await benchmark.run(bench);
  }
} finally {
  await bench.close();
}
