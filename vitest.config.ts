import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const legacyPdfjs = fileURLToPath(new URL('./node_modules/pdfjs-dist/legacy/build/pdf.mjs', import.meta.url));
const legacyPdfjsDir = fileURLToPath(new URL('./node_modules/pdfjs-dist/legacy', import.meta.url));

export default defineConfig({
  plugins: [react()],
  // The tests load the same build settings as the app (.env), with the service addresses made
  // absolute at run time by the test kit.
  envDir: '.',
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        resolve: {
          alias: [
            { find: /^pdfjs-dist$/, replacement: legacyPdfjs },
            // Its viewer and worker modules too, from the same legacy build.
            { find: /^pdfjs-dist\/(build|web)\//, replacement: `${legacyPdfjsDir}/$1/` },
          ],
        },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20000,
          // react-pdf goes through Vite, so that its pdfjs-dist import takes the alias above.
          server: { deps: { inline: ['react-pdf'] } },
          // The PDF view's own style sheet, which the view looks for before drawing links.
          css: { include: [/react-pdf/] },
        },
      },
    ],
  },
});
