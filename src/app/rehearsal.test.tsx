/*
 * Checks that a screen can be drawn in advance without showing in the page, and that doing so
 * spares a later button press from writing style rules. A small probe screen records its drawings,
 * effect runs and fresh mounts in module variables, which are reset before each test and read by
 * the assertions. Tests wait for a count to be reached, then often pause on real timers, because
 * something that must not happen can only be seen by giving it time to happen. The later groups
 * use their own emotion cache or real key events instead of the plain setup.
 */
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import { inputPauseMs } from './idle';
import { Rehearsal, rehearsalRounds, useIsRehearsal } from './rehearsal';

// What the rehearsed screen did: each drawing with its answer to useIsRehearsal, each effect run,
// and the screens drawn from the start (one for each new drawing).
let drawings: boolean[] = [];
let effects = 0;
let screensDrawn = 0;

function Rehearsed() {
  drawings.push(useIsRehearsal());
  // The initializer runs when a new instance mounts, not when the same one is drawn again, so this
  // counts fresh screens while `drawings` also grows on redraws.
  useState(() => ++screensDrawn);
  useEffect(() => {
    effects += 1;
  });
  return (
    <>
      <p>Customer Registration</p>
      <input aria-label="mobile" placeholder="Mobile Number *" />
    </>
  );
}

beforeEach(() => {
  drawings = [];
  effects = 0;
  screensDrawn = 0;
});

const rehearsed = (ready?: () => Promise<unknown>) =>
  render(
    <>
      <p>sign-in</p>
      <Rehearsal delayMs={5} ready={ready}>
        {() => <Rehearsed />}
      </Rehearsal>
    </>,
  );

describe('Rehearsal', () => {
  it('draws the screen once its code is there, as a rehearsal, outside the page and without its effects', async () => {
    // The no-op is replaced only when `ready` is called, so the test must see that call before it
    // runs `loaded()`; otherwise the promise would stay pending.
    let loaded = () => {};
    const ready = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    rehearsed(ready);
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    // Four times the 5 ms delay, so an empty list here means the pending promise holds the drawing
    // back, not the timer.
    await new Promise((r) => setTimeout(r, 20));
    expect(drawings).toEqual([]);
    loaded();
    await waitFor(() => expect(drawings.length).toBeGreaterThan(0));
    expect(new Set(drawings)).toEqual(new Set([true]));
    // Nothing the page offers is doubled, not even while the rehearsal is drawn.
    expect(screen.queryByText('Customer Registration')).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(effects).toBe(0);
  });

  it("runs the screen's effects when asked to, still outside the page", async () => {
    render(
      <Rehearsal delayMs={5} withEffects>
        {() => <Rehearsed />}
      </Rehearsal>,
    );
    await waitFor(() => expect(effects).toBeGreaterThanOrEqual(rehearsalRounds));
    expect(new Set(drawings)).toEqual(new Set([true]));
    expect(screen.queryByText('Customer Registration')).toBeNull();
  });

  it('draws the screen anew for each of its rounds, and no more', async () => {
    rehearsed();
    await waitFor(() => expect(screensDrawn).toBe(rehearsalRounds));
    // `waitFor` returns as soon as the count is reached; the pause gives a surplus round time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screensDrawn).toBe(rehearsalRounds);
    expect(effects).toBe(0);
  });

  it('keeps its last drawing as it is while the opener is drawn again', async () => {
    // Each call builds a new child function, so the rerenders below hand over changed props
    // although the rehearsed screen is the same.
    const opener = (key: string) => (
      <>
        <p>{key}</p>
        <Rehearsal delayMs={5}>{() => <Rehearsed />}</Rehearsal>
      </>
    );
    const { rerender, unmount } = render(opener(''));
    await waitFor(() => expect(screensDrawn).toBe(rehearsalRounds));
    await new Promise((r) => setTimeout(r, 50));
    const drawn = drawings.length;
    for (const key of ['9', '98', '987']) rerender(opener(key));
    await new Promise((r) => setTimeout(r, 50));
    expect(drawings.length).toBe(drawn);
    expect(screensDrawn).toBe(rehearsalRounds);
    unmount();
  });

  it.each([
    ['its code could not be fetched', () => Promise.reject(new Error('offline'))],
    ['the screen is gone first', undefined],
  ])('draws nothing when %s', async (_case, ready) => {
    const { unmount } = rehearsed(ready);
    // The case without `ready` unmounts straight after rendering, before its 5 ms delay has run
    // out.
    if (!ready) unmount();
    await new Promise((r) => setTimeout(r, 30));
    expect(drawings).toEqual([]);
  });

  it('measures the texts and placeholders of its first round in each of its fonts, once', async () => {
    const measured: string[] = [];
    // The font is read at the moment of measuring, so each entry pairs a text with the font set
    // just before it.
    const measuring = { font: '', measureText: (text: string) => void measured.push(`${measuring.font}: ${text.trim()}`) };
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(measuring as never);
    try {
      render(
        <Rehearsal delayMs={5} fonts={['500 12.6px Poppins', '400 10.8px Poppins']}>
          {() => <Rehearsed />}
        </Rehearsal>,
      );
      await waitFor(() => expect(screensDrawn).toBe(rehearsalRounds));
      await new Promise((r) => setTimeout(r, 50));
      // Exact equality also proves the "once": two fonts give two entries, however many rounds
      // were drawn.
      expect(measured).toEqual([
        '500 12.6px Poppins: Customer Registration Mobile Number *',
        '400 10.8px Poppins: Customer Registration Mobile Number *',
      ]);
    } finally {
      getContext.mockRestore();
    }
  });

  it('answers false outside a rehearsal', () => {
    render(<Rehearsed />);
    expect(drawings).toEqual([false]);
  });
});

describe('a button pressed after a rehearsal', () => {
  // Each case writes into an emotion cache of its own, so that what one case wrote cannot hide
  // what the other writes; the cache keeps the name of every rule set it has written.
  const rulesOf = (cache: EmotionCache) => Object.keys(cache.inserted).length;

  it.each([
    { rehearsed: true, newRules: false },
    { rehearsed: false, newRules: true },
  ])('writes new style rules at its first press: $newRules, when a rehearsal came first: $rehearsed', async ({ rehearsed, newRules }) => {
    const cache = createCache({ key: rehearsed ? 'with-rehearsal' : 'without-rehearsal' });
    const { rerender } = render(
      <CacheProvider value={cache}>{rehearsed && <Rehearsal delayMs={0}>{() => <p>later page</p>}</Rehearsal>}</CacheProvider>,
    );
    if (rehearsed) await waitFor(() => expect(Object.keys(cache.inserted).some((name) => name.includes('animation'))).toBe(true));
    rerender(
      <CacheProvider value={cache}>
        <Button>New User</Button>
      </CacheProvider>,
    );
    // Counted after the button has rendered, so its own rules are already included and only those
    // added by the press make a difference.
    const before = rulesOf(cache);
    await act(async () => {
      fireEvent.mouseDown(screen.getByRole('button', { name: 'New User' }));
      await new Promise((r) => setTimeout(r, 20));
    });
    // Without this check, a press that drew no ripple would also write no rules and pass the
    // rehearsed case for the wrong reason.
    expect(document.querySelector('.MuiTouchRipple-child')).not.toBeNull();
    expect(rulesOf(cache) > before).toBe(newRules);
  });
});

// Last in the file: the keys typed here hold back every rehearsal that follows for a pause.
describe('a rehearsal while the trader types', () => {
  it('waits for a pause in the keys, then draws', async () => {
    rehearsed();
    // Typing lasts longer than one full pause, so a wait counted from the first key alone would
    // end inside the loop and fail. The 100 ms between keys must stay shorter than `inputPauseMs`.
    const typedUntil = performance.now() + inputPauseMs + 400;
    while (performance.now() < typedUntil) {
      fireEvent.keyDown(document.body, { key: '9' });
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(drawings).toEqual([]);
    }
    await waitFor(() => expect(drawings.length).toBeGreaterThan(0), { timeout: inputPauseMs + 1000 });
  });
});
