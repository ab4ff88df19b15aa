import { beforeAll } from 'vitest';

/**
 * jsdom has no Web Worker, so the PDF engine runs its worker in the test's own thread: the worker
 * module is loaded here and handed over where the engine looks for one.
 */
export function usePdfWorkerInProcess(): void {
  beforeAll(async () => {
    // @ts-expect-error the worker module ships without type declarations
    const worker: unknown = await import('pdfjs-dist/build/pdf.worker.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  });
}
