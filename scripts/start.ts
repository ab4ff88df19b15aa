// Starts the stand-in services and the app on one origin: the dev server (or, with --preview, a
// server of the production build) proxies the service paths to the stand-in.
//   npm start                      the app at http://127.0.0.1:5173 against the stand-in
//   STANDIN_TEST_CONTROLS=1        also the stand-in's test controls (browser tests)
import { createServer, preview } from 'vite';
import { printIssuedOtp, startStandIn } from '../server/app';

const standInPort = Number(process.env.STANDIN_PORT ?? 8787);
const testControls = process.env.STANDIN_TEST_CONTROLS === '1' || process.argv.includes('--test-controls');
const usePreview = process.argv.includes('--preview');

const standIn = await startStandIn({ port: standInPort, testControls, onOtpIssued: printIssuedOtp });
console.log(`[stand-in] services at ${standIn.url}${testControls ? ' (test controls on)' : ''}`);

const app = usePreview ? await preview() : await createServer();
if (!usePreview) await (app as Awaited<ReturnType<typeof createServer>>).listen();
app.printUrls();

const stop = async () => {
  await app.close?.();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
