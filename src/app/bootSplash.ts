// The first script of the page, in a chunk of its own, run before the app's code has even been
// read: it starts the splash's clock and its picture's slide (drawn by index.html) at once, so the
// splash keeps its times on a slow phone too. The splash screen takes over from this moment on.

// The element index.html draws the splash with until the app's own splash is on screen; the
// splash screen reads when it started. Nothing imports this module: it runs once, as its own chunk.
const splash = document.getElementById('boot-splash');
if (splash) {
  splash.dataset.startedAt = String(performance.now());
  splash.classList.add('started');
}
