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
