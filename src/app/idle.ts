/** Runs `task` once the phone is idle (where it cannot tell, right after the current work). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/** Runs `task` at the first idle moment `delayMs` from now; the answer calls it off until then. */
export function whenIdleAfter(delayMs: number, task: () => void): () => void {
  let cancelled = false;
  const timer = setTimeout(() => whenIdle(() => cancelled || task()), delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** How long the trader's keys and touches must have rested before work that can wait runs. */
export const inputPauseMs = 800;

// The moment of the last key, touch or typed text, noted from the first call that waits for a pause.
let lastInputAt = Number.NEGATIVE_INFINITY;
let noting = false;

function noteInput(): void {
  if (noting || typeof document === 'undefined') return;
  noting = true;
  const note = () => (lastInputAt = performance.now());
  for (const type of ['keydown', 'pointerdown', 'input', 'compositionupdate']) {
    document.addEventListener(type, note, { capture: true, passive: true });
  }
}

/**
 * Runs `task` at the first idle moment `delayMs` from now at which the trader has not typed or
 * touched the screen for `inputPauseMs`: work that can wait (drawing a page ahead of its tap)
 * then never lands between two keys of a number being typed. The answer calls it off until then.
 */
export function whenPausedAfter(delayMs: number, task: () => void): () => void {
  noteInput();
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const rest = lastInputAt + inputPauseMs - performance.now();
    if (rest > 0) {
      timer = setTimeout(check, rest);
      return;
    }
    // A key between the check and the idle moment starts the wait again.
    whenIdle(() => {
      if (cancelled) return;
      if (lastInputAt + inputPauseMs > performance.now()) check();
      else task();
    });
  };
  timer = setTimeout(check, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
