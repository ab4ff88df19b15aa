/*
 * Feeds hand-made frame sequences to findInPlace, covering both a button that comes to rest on
 * screen and endings that must yield no result.
 */
import { findInPlace, type Box, type FrameSample } from './signInInPlace';

const viewport = { width: 412, height: 915 };
/**
 * With the default top, left 36 ends at 376, inside the 412 wide viewport; left 412 lies wholly
 * beyond its right edge.
 */
const at = (left: number, top = 400): Box => ({ left, top, right: left + 340, bottom: top + 48 });

/** Frames 16 ms apart, each painted 2 ms after its animation callback. */
const frames = (...boxes: (Box | null)[]): FrameSample[] => boxes.map((box, i) => ({ frameAt: i * 16, paintedAt: i * 16 + 2, box }));

describe('the "Get OTP" button in place', () => {
  it.each([
    ['it slides in and rests', frames(null, null, at(412), at(200), at(36), at(36), at(36)), { inPlaceAt: 66, replacementFrom: 16 }],
    [
      'it rests, moves (a late font) and rests again',
      frames(null, at(36), at(36), at(36, 420), at(36, 420)),
      { inPlaceAt: 50, replacementFrom: 0 },
    ],
    ['it is there from the first frame', frames(at(36), at(36)), { inPlaceAt: 2, replacementFrom: 0 }],
  ])('is the first painted frame of its last resting place when %s', (_, recorded, expected) => {
    // In the first case the final box starts at index 4, painted at 4 * 16 + 2 = 66, and the last
    // null is index 1, at 16. With no null frame, replacementFrom falls back to 0.
    expect(findInPlace(recorded, viewport)).toEqual(expected);
  });

  // A top of 890 puts the bottom at 938, past 915. A box seen only in the last frame fails because
  // rest needs two equal frames.
  it.each([
    ['it rests outside the screen, before its slide', frames(null, at(412), at(412), at(412))],
    ["it rests cut by the screen's bottom edge", frames(null, at(36, 890), at(36, 890))],
    ['the last frame moved it', frames(null, at(200), at(100), at(36))],
    ['it is gone at the end', frames(null, at(36), at(36), null)],
    ['no frame had it', frames(null, null)],
  ])('is not found when %s', (_, recorded) => {
    expect(findInPlace(recorded, viewport)).toBeUndefined();
  });
});
