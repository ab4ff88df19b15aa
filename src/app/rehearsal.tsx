import {
  Activity,
  createContext,
  memo,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import TouchRipple, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { whenPausedAfter } from './idle';

const RehearsalContext = createContext(false);

/**
 * Whether the calling screen is drawn in a rehearsal: out of sight, with no data, and with no effects
 * unless the rehearsal runs them. A screen that waits for data draws what it would draw once the
 * data has come, so that this is what the rehearsal runs; where its effects run, the ones that
 * reach out of the screen (a request, a back handler) ask this first and do nothing.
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

/** The texts an element outside the page would show: its text and its inputs' placeholders. */
function shownText(element: Element): string {
  const placeholders = Array.from(element.querySelectorAll('[placeholder]'), (input) => input.getAttribute('placeholder'));
  return [element.textContent, ...placeholders].join(' ');
}

/**
 * Measures `text` once in each of `fonts` on a canvas outside the page. The phone then has found the
 * face for each of its characters (a character that no face named in the font has, such as the
 * rupee sign where the phone has no Roboto, is looked for among all of its faces) and shaped its
 * words in those faces, which a screen's first layout would otherwise do in the frame that shows it.
 */
function measureText(fonts: readonly string[], text: string) {
  const canvas = document.createElement('canvas').getContext('2d');
  if (!canvas) return;
  for (const font of fonts) {
    canvas.font = font;
    canvas.measureText(text);
  }
}

// Typed as its render function, it is a component that hands its actions to a ref.
const Ripple = TouchRipple as unknown as ComponentType<{ ref: Ref<TouchRippleActions> }>;

/**
 * The ripple a button draws at its first press, started once outside the document: the first
 * press in the app would otherwise write the ripple's styles and animations into the page in the
 * middle of the frame that answers it, and have the browser match the whole page's styles again.
 */
function FirstPressRipple() {
  return <Ripple ref={startRipple} />;
}

// One function for every drawing, so that a rehearsal's later rounds do not start it again.
const startRipple = (ripple: TouchRippleActions | null) => ripple?.start(undefined, { center: true });

/**
 * How many times a rehearsal draws its screen anew. The phone's script engine makes code fast by
 * degrees, as it keeps running: one drawing leaves the first opening still well behind the second.
 */
export const rehearsalRounds = 3;

/**
 * One round's drawing. It is not drawn again when the opener is, since `draw` is then a new
 * function of the same screen: the kept drawing would otherwise follow each of the opener's keys.
 */
const RehearsedRound = memo(
  function RehearsedRound({ draw }: { round: number; draw: () => ReactNode }) {
    return draw();
  },
  (before, after) => before.round === after.round,
);

/**
 * Draws `children` out of sight and, unless `withEffects`, without running their effects,
 * `delayMs` from now when the phone is idle, the trader's keys and touches have paused and
 * `ready` has answered, anew at each of the next such moments for `rehearsalRounds` rounds, and
 * keeps the last drawing until the opener goes. Dropping it would take a moment as long as a round,
 * one that could fall on the very tap it prepares for. On a slow phone the first drawing of a
 * screen costs more than the next ones (its code runs for the first time, its styles are written
 * into the page); a rehearsal pays that ahead of the tap that opens it. Each round is drawn as a transition, in slices that a
 * tap interrupts, so that a tap meanwhile is answered at once.
 * It is drawn into an element outside the document, so that nothing in the page (a search for a
 * text, an element a test looks for) meets a second copy of what the real screen shows. A button's
 * first ripple is drawn there too, once it has started. `withEffects` runs the screen's effects as
 * well, for a screen whose effects then reach nothing outside it (the code that measures a list
 * then runs ahead too). `fonts` are the fonts (CSS shorthands) the screen draws its texts in: the
 * texts of its first round are measured in each of them, as no layout outside the document does.
 */
export function Rehearsal({
  delayMs,
  ready,
  children,
  withEffects = false,
  fonts,
}: {
  delayMs: number;
  ready?: () => Promise<unknown>;
  children: () => ReactNode;
  withEffects?: boolean;
  fonts?: readonly string[];
}) {
  // 0 while waiting, then the round drawn; the last round's drawing stays.
  const [round, setRound] = useState(0);
  const [place] = useState(() => document.createElement('div'));
  useEffect(() => {
    let cancelled = false;
    const cancel = whenPausedAfter(delayMs, () => {
      void (ready?.() ?? Promise.resolve()).then(
        () => cancelled || startTransition(() => setRound((r) => (r === 0 ? 1 : r))),
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [delayMs, ready]);
  const drawn = round > 0;
  useEffect(
    () => (drawn && round < rehearsalRounds ? whenPausedAfter(0, () => startTransition(() => setRound(round + 1))) : undefined),
    [drawn, round],
  );
  // The first round whose texts are in place (a hidden screen is put there a moment after its round).
  const measured = useRef(false);
  useEffect(() => {
    if (!drawn || !fonts || measured.current) return;
    const text = shownText(place);
    if (text.trim() === '') return;
    measured.current = true;
    measureText(fonts, text);
  }, [drawn, round, fonts, place]);
  if (!drawn) return null;
  return (
    <>
      <Activity mode={withEffects ? 'visible' : 'hidden'}>
        {createPortal(
          <RehearsalContext.Provider value>
            {/* A new round is a new drawing from the start, not an update of the last one. */}
            <Suspense key={round} fallback={null}>
              <RehearsedRound round={round} draw={children} />
            </Suspense>
          </RehearsalContext.Provider>,
          place,
        )}
      </Activity>
      {createPortal(<FirstPressRipple />, place)}
    </>
  );
}
