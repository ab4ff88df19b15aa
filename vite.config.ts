import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { assertReleaseSettings, standInDefaults } from './scripts/releaseSettings.js';

// The service paths that the dev server hands to the stand-in, so the app and the services share
// one origin in a browser.
export const servicePaths = [
  '/traders_mgmt',
  '/trader_help',
  '/bi_apps_service',
  '/Trader_Invoice_Print_PDF',
  '/vendor_app_dev',
  '/Photos',
  '/banner',
  '/app-version.json',
  '/__test',
];

const standInPort = Number(process.env.STANDIN_PORT ?? 8787);

function contentSecurityPolicy(dev: boolean): string {
  const connect = dev ? "'self' https: ws: http://localhost:* http://127.0.0.1:*" : "'self' https:";
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The styling engine writes its rules into style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function cspPlugin(): Plugin {
  let dev = false;
  return {
    name: 'kevo-csp',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    transformIndexHtml(html) {
      return html.replace('__CSP__', contentSecurityPolicy(dev));
    },
  };
}

// `vite build --mode release` (npm run build:release) refuses settings that would ship the
// stand-in's addresses or accounts; every other build and the dev server take them as they are.
function releaseSettingsPlugin(): Plugin {
  return {
    name: 'kevo-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'release') return;
      const root = fileURLToPath(new URL('.', import.meta.url));
      assertReleaseSettings(loadEnv(config.mode, config.envDir || root, 'VITE_'), standInDefaults(`${root}.env`));
    },
  };
}

// The page's first script (src/app/bootSplash.ts) is a chunk of its own, placed before the app's
// entry in index.html: bundled with the entry it would run only once all of the app had been read.
const bootSplashEntry = 'src/app/bootSplash.ts';

function bootSplashPlugin(): Plugin {
  let building = false;
  let chunkRef: string | undefined;
  const withScript = (html: string, src: string) =>
    html.replace('<script type="module"', `<script type="module" crossorigin src="${src}"></script>\n    <script type="module"`);
  return {
    name: 'kevo-boot-splash',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      if (building) chunkRef = this.emitFile({ type: 'chunk', id: bootSplashEntry, name: 'bootSplash' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!building) return withScript(html, `/${bootSplashEntry}`);
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(bootSplashEntry),
        );
        if (!chunkRef || !chunk) throw new Error(`${bootSplashEntry} was not built`);
        return withScript(html, `/${chunk.fileName}`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), cspPlugin(), releaseSettingsPlugin(), bootSplashPlugin()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: Object.fromEntries(servicePaths.map((path) => [path, { target: `http://127.0.0.1:${standInPort}`, changeOrigin: false }])),
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: Object.fromEntries(servicePaths.map((path) => [path, { target: `http://127.0.0.1:${standInPort}`, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
