/** Runs `task` once the phone is idle (where it cannot tell, right after the current work). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
