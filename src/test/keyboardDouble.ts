import { createKeyboardWatch, keyboard, type KeyboardSource, type WindowMeasure } from '../platform/keyboard';

/** A window and keyboard that a test resizes, shows and hides. */
export class TestKeyboardSource implements KeyboardSource {
  private resizeListeners: (() => void)[] = [];
  private keyboardListeners: ((shown: boolean) => void)[] = [];

  constructor(
    private window: WindowMeasure = { width: 360, height: 740 },
    private readonly reportsKeyboard = false,
  ) {}

  measure = () => this.window;

  onResize(listener: () => void) {
    this.resizeListeners.push(listener);
  }

  get onKeyboard() {
    return this.reportsKeyboard ? (listener: (shown: boolean) => void) => void this.keyboardListeners.push(listener) : undefined;
  }

  resize(height: number, width = this.window.width) {
    this.window = { width, height };
    for (const listener of this.resizeListeners) listener();
  }

  report(shown: boolean) {
    for (const listener of this.keyboardListeners) listener(shown);
  }
}

/** Puts a watch over a test window in place of the platform's; `keyboard.reset()` undoes it. */
export function installTestKeyboard(source = new TestKeyboardSource()): TestKeyboardSource {
  keyboard.install(createKeyboardWatch(source));
  return source;
}
