import { existsSync } from 'node:fs';

// How the browser tests start Debian's chromium: a user's may be installed elsewhere (CHROMIUM_PATH),
// and without the background-networking flags it keeps reaching for hosts a closed network refuses.
export const chromiumPath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
