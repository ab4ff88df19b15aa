import { Activity, createContext, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenIdleAfter } from './idle';

const RehearsalContext = createContext(false);

/**
 * Whether the calling screen is drawn in a rehearsal: hidden, with no effects and no data. A
 * screen that waits for data draws what it would draw once the data has come, so that this is
 * what the rehearsal runs.
 */
export function useIsRehearsal(): boolean {
  return useContext(RehearsalContext);
}

/**
 * Fetches the font faces that `fonts` (CSS font shorthands) take to draw `text`. A rehearsal draws
 * outside the document, where no face is asked for: a face a screen is the first to use would
 * otherwise come during its first drawing, which then lays its texts out again. Settles either way.
 */
export function loadFonts(fonts: readonly string[], text?: string): Promise<unknown> {
  if (typeof document.fonts?.load !== 'function') return Promise.resolve();
  return Promise.all(fonts.map((font) => document.fonts.load(font, text).catch(() => undefined)));
}

/** How long a rehearsal stays drawn before the next idle moment drops it. */
const rehearsalMs = 1000;

/**
 * Draws `children` once, hidden and without running their effects, `delayMs` from now when the
 * phone is idle and `ready` has answered, then drops them at a later idle moment. On a slow phone
 * the first drawing of a screen costs more than the next ones (its code runs for the first time,
 * its styles are written into the page); a rehearsal pays that ahead of the tap that opens it.
 * It is drawn into an element outside the document, so that nothing in the page (a search for a
 * text, an element a test looks for) meets a second copy of what the real screen shows.
 */
export function Rehearsal({ delayMs, ready, children }: { delayMs: number; ready?: () => Promise<unknown>; children: () => ReactNode }) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'over'>('waiting');
  const [place] = useState(() => document.createElement('div'));
  useEffect(() => {
    let cancelled = false;
    const cancel = whenIdleAfter(delayMs, () => {
      void (ready?.() ?? Promise.resolve()).then(
        () => cancelled || setPhase((p) => (p === 'waiting' ? 'drawn' : p)),
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [delayMs, ready]);
  useEffect(() => (phase === 'drawn' ? whenIdleAfter(rehearsalMs, () => setPhase('over')) : undefined), [phase]);
  if (phase !== 'drawn') return null;
  return (
    <Activity mode="hidden">
      {createPortal(
        <RehearsalContext.Provider value>
          <Suspense fallback={null}>{children()}</Suspense>
        </RehearsalContext.Provider>,
        place,
      )}
    </Activity>
  );
}
