// The first script of the page, in a chunk of its own, run before the app's code has even been
// read: it starts the splash's picture (drawn by index.html) on the splash's clock, so the splash
// keeps its times on a slow phone too. The splash screen takes over on that same clock.
//
// The clock runs from the page's start (its time origin, where performance.now() is 0), not from
// this script: the splash's first 500 ms are a blank screen, which the phone shows from that
// moment whether or not anything has been drawn yet, and a phone slow to fetch and read this
// script would otherwise hold the whole start back by that much.

// The element index.html draws the splash with until the app's own splash is on screen; the
// splash screen reads when its clock started. Nothing imports this module: it runs once, as its
// own chunk.
const splash = document.getElementById('boot-splash');
const picture = splash?.querySelector('img');
if (splash && picture) {
  const waitMs = 500;
  splash.dataset.startedAt = '0';
  // Below zero when the page took longer than the wait to get here: the slide starts part of the way.
  picture.style.animationDelay = `${(waitMs - performance.now()).toFixed(0)}ms`;
  splash.classList.add('started');
}

// It exports nothing; it is a module so that the build gives it a chunk of its own.
export {};
