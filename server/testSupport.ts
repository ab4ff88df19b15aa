import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestStandIn, type StandInControls, type StandInHandle } from './testkit';

/** The stand-in of one test file, readable from the file's top level once its tests run. */
export interface TestFileStandIn {
  /** The origin, such as http://127.0.0.1:40123. */
  readonly url: string;
  readonly controls: StandInControls;
}

/**
 * A stand-in with test controls for the calling test file: started before its tests, reset to
 * the fixtures before each test and closed after the last.
 */
export function useTestStandIn(): TestFileStandIn {
  let running: StandInHandle | undefined;
  const current = (): StandInHandle => {
    if (!running) throw new Error('the stand-in starts before the first test');
    return running;
  };
  beforeAll(async () => {
    running = await startTestStandIn();
  });
  afterAll(() => running?.close());
  beforeEach(() => current().controls.reset());
  return {
    get url() {
      return current().url;
    },
    get controls() {
      return current().controls;
    },
  };
}
