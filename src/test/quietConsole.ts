import { format } from 'node:util';
import { beforeEach } from 'vitest';

// The app's debug log (`debugPrint`) and React's notices about updates outside act() are what a
// passing test prints without anything being wrong: a test holds them, and only a failing test
// shows them, after its error. Everything else a test prints is shown as it comes. A test that
// asserts on the log spies on console.debug itself.
const actNotice = /not wrapped in act\(|inside an `act` scope|suspended resource finished loading inside a test/;

let held: string[] = [];

export function holdQuietConsole(): void {
  const show = { debug: console.debug, error: console.error };
  console.debug = (...parts: unknown[]) => void held.push(format(...parts));
  console.error = (...parts: unknown[]) => {
    if (typeof parts[0] === 'string' && actNotice.test(parts[0])) held.push(format(...parts));
    else show.error(...parts);
  };
  beforeEach(({ onTestFailed }) => {
    held = [];
    onTestFailed(() => {
      if (held.length > 0) show.debug(`What the test printed:\n${held.join('\n')}`);
    });
  });
}
