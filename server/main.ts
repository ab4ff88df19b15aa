import { printIssuedOtp, startStandIn } from './app';

// Starts the stand-in services for the dev server and demos. One-time passwords are printed, since
// that is how a demo user signs in; nothing else that a request carries is.
const port = Number(process.env.STANDIN_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[stand-in] STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`);
  process.exit(1);
}
const testControls = process.env.STANDIN_TEST_CONTROLS === '1' || process.argv.includes('--test-controls');

const server = await startStandIn({
  port,
  host: '127.0.0.1',
  testControls,
  log: process.env.STANDIN_LOG === '1',
  onOtpIssued: printIssuedOtp,
});
console.log(`[stand-in] listening on ${server.url}${testControls ? ' (test controls on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
