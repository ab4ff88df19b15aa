/*
 * Checks keyboard tracking at three levels: the pure step from one state to the next, a watch
 * driven by a test source, and the hook and style property that read the shared facility. Sizes
 * pass from the source through the watch to its listeners, and the last test follows them into
 * rendered output.
 */
import { act, render, screen } from '@testing-library/react';
import { createKeyboardWatch, keyboard, nextKeyboardState, publishScreenHeight, useScreenHeight } from './keyboard';
import { installTestKeyboard, TestKeyboardSource } from '../test/keyboardDouble';

// The facility keeps its chosen watch between calls, so without the reset an installed test watch
// would still answer in the next test.
afterEach(() => keyboard.reset());

describe('the keyboard and the screen height', () => {
  // Every row starts from this state. A height of 420 is 320 less than 740, over the 150 limit, so
  // 740 is kept; 690 is only 50 less and becomes the new screen height. At 650 the shrink of 90 is
  // too small by itself, but the reported keyboard keeps 740.
  const start = { width: 360, screenHeight: 740, visible: false };

  it.each([
    {
      case: 'a keyboard that shrinks the window',
      measure: { width: 360, height: 420 },
      reported: undefined,
      visible: true,
      screenHeight: 740,
    },
    {
      case: 'a small shrink (system bars back, address bar)',
      measure: { width: 360, height: 690 },
      reported: undefined,
      visible: false,
      screenHeight: 690,
    },
    { case: 'a taller window (bars hidden)', measure: { width: 360, height: 800 }, reported: undefined, visible: false, screenHeight: 800 },
    {
      case: 'another width, which starts over',
      measure: { width: 740, height: 360 },
      reported: undefined,
      visible: false,
      screenHeight: 360,
    },
    {
      case: 'the phone reporting a keyboard before the window shrinks',
      measure: { width: 360, height: 740 },
      reported: true,
      visible: true,
      screenHeight: 740,
    },
    {
      case: 'the phone reporting a small floating keyboard',
      measure: { width: 360, height: 650 },
      reported: true,
      visible: true,
      screenHeight: 740,
    },
    {
      case: 'a shrunk window that the phone says is no keyboard yet',
      measure: { width: 360, height: 420 },
      reported: false,
      visible: false,
      screenHeight: 740,
    },
  ])('takes $case', ({ measure, reported, visible, screenHeight }) => {
    expect(nextKeyboardState(start, measure, reported)).toEqual({ width: measure.width, visible, screenHeight });
  });

  it('tells its listeners of changes only, and the phone’s word wins over the window', () => {
    const source = new TestKeyboardSource({ width: 360, height: 740 }, true);
    const watch = createKeyboardWatch(source);
    const changes: unknown[] = [];
    // The watch replaces its snapshot before it calls listeners, so `current()` already gives the
    // new state here.
    watch.subscribe(() => changes.push(watch.current()));
    source.resize(745);
    source.resize(745);
    source.report(true);
    source.resize(400);
    // The window is still at 400, so the report hides the keyboard while the height stays 745. The
    // later return to 745 then changes nothing and adds no fourth entry.
    source.report(false);
    source.resize(745);
    expect(changes).toEqual([
      { visible: false, screenHeight: 745 },
      { visible: true, screenHeight: 745 },
      { visible: false, screenHeight: 745 },
    ]);
  });

  it('keeps boxes sized from the screen while the keyboard shrinks the window, for hooks and style rules', () => {
    // Must come before `publishScreenHeight` and the render, since both take their watch from the
    // facility when they run.
    const window = installTestKeyboard(new TestKeyboardSource({ width: 360, height: 800 }));
    const root = document.createElement('div');
    const stop = publishScreenHeight(root);
    function Box() {
      return <div data-testid="box" style={{ height: useScreenHeight() / 2.4 }} />;
    }
    render(<Box />);
    // 800 less 380 is 420, so the height stays 800; at 700 below the drop is 100, and the box and
    // the property both follow it.
    act(() => window.resize(380));
    expect(screen.getByTestId('box').style.height).toBe(`${800 / 2.4}px`);
    expect(root.style.getPropertyValue('--kevo-screen-height')).toBe('800px');
    act(() => window.resize(700));
    expect(screen.getByTestId('box').style.height).toBe(`${700 / 2.4}px`);
    expect(root.style.getPropertyValue('--kevo-screen-height')).toBe('700px');
    stop();
  });
});
