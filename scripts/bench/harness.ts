import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startStandIn } from '../../server/app';
import { standInControls, type StandInControls } from '../../server/testkit';

/** One named measurement. `pages` are HTML entries (paths from the project root) it opens. */
export interface Benchmark {
  readonly name: string;
  readonly pages: readonly string[];
  run(bench: BenchContext): Promise<void>;
}

export interface BenchContext {
  /** The stand-in's test controls, to seed what a benchmark needs. */
  readonly standIn: StandInControls;
  /** A fresh phone-sized page at a path of the bench build (such as "/scripts/bench/ledgerPage.html?x=1"). */
  openPage(path: string): Promise<Page>;
}

const outDir = join('node_modules', '.cache', 'bench-dist');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  if (!path) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return path;
}

/**
 * Builds the benchmarks' pages for production (apart from the app's own dist), serves them on one
 * origin with the stand-in behind the service paths, the way the browser tests run the app.
 */
export async function startBench(benchmarks: readonly Benchmark[]): Promise<BenchContext & { close(): Promise<void> }> {
  const pages = [...new Set(benchmarks.flatMap((b) => b.pages))];
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: Object.fromEntries(pages.map((p, i) => [`page${i}`, p])) } },
  });

  const standIn = await startStandIn({ port: 0, testControls: true });
  const standInPort = new URL(standIn.url).port;
  const appPort = await freePort();
  // vite.config.ts reads the stand-in's port when it loads.
  process.env.STANDIN_PORT = standInPort;
  process.env.APP_PORT = String(appPort);
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: appPort, strictPort: true } });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  } catch (error) {
    await browser?.close();
    await server?.close();
    await standIn.close();
    throw error;
  }
  const origin = `http://127.0.0.1:${appPort}`;
  const openedBrowser = browser;
  const openedServer = server;

  return {
    standIn: standInControls(standIn.url),
    async openPage(path) {
      const context = await openedBrowser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      page.once('close', () => void context.close());
      await page.goto(origin + path);
      return page;
    },
    async close() {
      await openedBrowser.close();
      await openedServer.close();
      await standIn.close();
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
