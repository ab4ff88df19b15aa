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
  /** Whether it needs the app's own production build (index.html and its chunks), served apart. */
  readonly app?: boolean;
  run(bench: BenchContext): Promise<void>;
}

export interface OpenOptions {
  /** How many times slower the page's CPU runs (Chromium's CPU throttling); 1 unless given. */
  readonly cpuSlowdown?: number;
  /** Runs before the navigation, such as `page.addInitScript`. */
  prepare?(page: Page): Promise<unknown>;
}

export interface BenchContext {
  /** The stand-in's test controls, to seed what a benchmark needs. */
  readonly standIn: StandInControls;
  /** A fresh phone in a fresh context at a path of the bench build (such as "/scripts/bench/ledgerPage.html?x=1"). */
  openPage(path: string, options?: OpenOptions): Promise<Page>;
  /** A fresh phone in a fresh context at the app's own index.html, from its production build. */
  openApp(options?: OpenOptions): Promise<Page>;
  /** The folder of the app's production build, when a chosen benchmark asked for it. */
  readonly appDist: string;
}

/** A mid-range phone: the viewport, in CSS pixels, and the screen's density. */
export const phone = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;
export const phoneName = `Chromium at ${phone.width}x${phone.height}, touch, DPR ${phone.deviceScaleFactor}`;
/** The CPU speeds each benchmark runs at: full speed and four times slower. */
export const cpuSlowdowns = [1, 4] as const;
export const speedName = (slowdown: number) => (slowdown === 1 ? 'full speed' : `CPU x${slowdown}`);

const benchDist = join('node_modules', '.cache', 'bench-dist');
const appDist = join('node_modules', '.cache', 'bench-app-dist');

export function freePort(): Promise<number> {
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

export function chromiumPath(): string | undefined {
  return process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
}

export function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh context with the phone's viewport and one page in it, the CPU slowed as asked, at `url`. */
export async function openPhonePage(browser: Browser, url: string, options: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.once('close', () => void context.close());
  const slowdown = options.cpuSlowdown ?? 1;
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await options.prepare?.(page);
  await page.goto(url);
  return page;
}

/**
 * Serves a production build (vite preview) with the stand-in behind the service paths, on one
 * origin, the way the browser tests run the app. vite.config.ts reads the stand-in's port when
 * it loads, hence the environment.
 */
export async function serveBuild(outDir: string, standInUrl: string): Promise<{ origin: string; server: PreviewServer }> {
  const port = await freePort();
  process.env.STANDIN_PORT = new URL(standInUrl).port;
  process.env.APP_PORT = String(port);
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { origin: `http://127.0.0.1:${port}`, server };
}

/**
 * Builds the benchmarks' pages for production (apart from the app's own dist) and, when asked,
 * the app itself; serves each on its origin with the stand-in behind the service paths.
 */
export async function startBench(benchmarks: readonly Benchmark[]): Promise<BenchContext & { close(): Promise<void> }> {
  const pages = [...new Set(benchmarks.flatMap((b) => b.pages))];
  const withApp = benchmarks.some((b) => b.app);
  if (pages.length > 0) {
    await build({
      logLevel: 'warn',
      build: { outDir: benchDist, emptyOutDir: true, rollupOptions: { input: Object.fromEntries(pages.map((p, i) => [`page${i}`, p])) } },
    });
  }
  if (withApp) await build({ logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });

  const standIn = await startStandIn({ port: 0, testControls: true });
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    for (const server of servers) await server.close();
    await standIn.close();
  };
  let pagesOrigin = '';
  let appOrigin = '';
  try {
    if (pages.length > 0) {
      const served = await serveBuild(benchDist, standIn.url);
      servers.push(served.server);
      pagesOrigin = served.origin;
    }
    if (withApp) {
      const served = await serveBuild(appDist, standIn.url);
      servers.push(served.server);
      appOrigin = served.origin;
    }
    browser = await launchChromium();
  } catch (error) {
    await close();
    throw error;
  }
  const opened = browser;

  return {
    standIn: standInControls(standIn.url),
    appDist,
    openPage: (path, options) => openPhonePage(opened, pagesOrigin + path, options),
    openApp: (options) => openPhonePage(opened, `${appOrigin}/`, options),
    close,
  };
}
