import { marqueeCopies, marqueePass } from './NoticeMarquee';

/** The keyframe offsets as times within the pass, and the distances reached by then. */
function stops(textWidth: number) {
  const pass = marqueePass(textWidth);
  return pass.keyframes.map((frame) => ({
    ms: Math.round((frame.offset ?? 0) * pass.durationMs),
    px: 0 - Number(/translateX\((-?[\d.]+)px\)/.exec(String(frame.transform))![1]) + 0,
  }));
}

describe('the notice passes', () => {
  it.each([
    // text width, whole pass (text and the blank of 20), its time: 1 s up, steady at 50 px/s, 100 ms down
    [480, 500, 1000 + ((500 - 25 - 2.5) / 50) * 1000 + 100],
    [280, 300, 1000 + ((300 - 25 - 2.5) / 50) * 1000 + 100],
    [100, 120, 1000 + ((120 - 25 - 2.5) / 50) * 1000 + 100],
  ])('moves a text %s px wide by %s px in %s ms', (textWidth, distance, durationMs) => {
    const pass = marqueePass(textWidth);
    expect(pass.distancePx).toBe(distance);
    expect(pass.durationMs).toBeCloseTo(durationMs, 6);
  });

  it('speeds up over the first second, runs at 50 px/s, and slows down over the last 100 ms', () => {
    expect(stops(480)).toEqual([
      { ms: 0, px: 0 },
      { ms: 1000, px: 25 },
      { ms: 10450, px: 497.5 },
      { ms: 10550, px: 500 },
    ]);
    const [, steadyFrom, steadyTo] = stops(480);
    expect(((steadyTo.px - steadyFrom.px) / (steadyTo.ms - steadyFrom.ms)) * 1000).toBeCloseTo(50, 6);
  });

  it('eases in and out with the curves of an even change of speed', () => {
    const [start, , slowDown] = marqueePass(480).keyframes;
    expect(start.easing).toBe('cubic-bezier(0.3333, 0, 0.6667, 0.3333)');
    expect(slowDown.easing).toBe('cubic-bezier(0.3333, 0.6667, 0.6667, 1)');
  });

  it('runs a pass too short for both ramps at the full speed', () => {
    const pass = marqueePass(5);
    expect(pass.distancePx).toBe(25);
    expect(pass.durationMs).toBe(500);
  });

  it.each([
    // strip, text: copies so that the blank between passes is 20 px whatever the text's width
    [360, 480, 2],
    [360, 100, 4],
    [412, 392, 2],
    [413, 392, 3],
  ])('fills a strip %s px wide with copies of a text %s px wide: %s', (strip, text, copies) => {
    expect(marqueeCopies(strip, text)).toBe(copies);
  });
});
