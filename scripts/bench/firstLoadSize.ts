/*
 * Compares the gzipped JS and CSS that the app's first page pulls in with those of a small floor
 * page. The harness has built the app before the run starts; the floor page is built inside it,
 * then both output folders go through the same counting. The result is a printed table and one
 * ratio checked against a goal.
 */
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { gzipBytes, kb, staticFirstLoad } from '../firstLoad';
import type { Benchmark } from './harness';
import { verdict } from './stats';

const goalRatio = 1.15;
const floorRoot = join('scripts', 'bench', 'floor');
/**
 * Relative to the working directory. The build needs it absolute, since Vite resolves a relative
 * outDir against the root, which is the floor folder here.
 */
const floorDist = join('node_modules', '.cache', 'bench-floor-dist');

function firstLoadBytes(dist: string) {
  const files = [...staticFirstLoad(dist)];
  // Each file is compressed on its own and the sizes added.
  const sum = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((total, f) => total + gzipBytes(dist, f), 0);
  return { files: files.length, js: sum('.js'), css: sum('.css') };
}

export const firstLoadBenchmark: Benchmark = {
  name: 'first load: app vs floor page, gzip',
  pages: [],
  app: true,
  async run(bench) {
    // The same Vite and React plugin as the app, the app's target, none of its settings.
    await build({
      configFile: false,
      root: floorRoot,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: join(process.cwd(), floorDist), emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
    console.log(
      'gzip (level 9) of the JS and CSS that index.html loads, with every chunk its scripts import statically, of the production ' +
        "builds of the app and of a floor page (React, the UI kit's theme, app bar, button, text field and dialog) built in this run",
    );
    console.log(`${''.padEnd(12)}${'files'.padStart(6)}${'JS KB'.padStart(9)}${'CSS KB'.padStart(9)}${'total KB'.padStart(10)}`);
    const app = firstLoadBytes(bench.appDist);
    const floor = firstLoadBytes(floorDist);
    for (const [name, size] of [
      ['app', app],
      ['floor page', floor],
    ] as const) {
      console.log(
        `${name.padEnd(12)}${String(size.files).padStart(6)}${kb(size.js).padStart(9)}${kb(size.css).padStart(9)}${kb(size.js + size.css).padStart(10)}`,
      );
    }
    // The unrounded ratio is judged: 1.154 prints as 1.15x yet misses the goal.
    const ratio = (app.js + app.css) / (floor.js + floor.css);
    console.log(`app / floor page: ${ratio.toFixed(2)}x (goal: at most ${goalRatio}x) ${verdict(ratio <= goalRatio)}`);
  },
};
