import { Capacitor } from '@capacitor/core';
import { capacitorOrientation } from './orientation';

// The browser's own orientation lock, which the plugin's web side calls.
const browserLock = vi.fn(async (_orientation: string) => {});

beforeEach(() => {
  browserLock.mockClear();
  // The property must be configurable, or the deletes after each test and in the last test would
  // fail.
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: Object.assign(new EventTarget(), { type: 'portrait-primary', lock: browserLock, unlock: () => {} }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(screen, 'orientation');
});

describe('the portrait-only request', () => {
  it.each([
    { where: 'nothing on the phone, whose activity already allows portrait up and down', native: true, locks: [] },
    { where: 'a browser to portrait, which allows both', native: false, locks: [['portrait']] },
  ])('locks $where', async ({ native, locks }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    await capacitorOrientation.allowPortraitOnly();
    expect(browserLock.mock.calls).toEqual(locks);
  });

  it('asks nothing of a browser that has no orientation lock', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // Without the property the check for a lock function fails, and the method returns before it
    // calls the plugin.
    Reflect.deleteProperty(screen, 'orientation');
    await expect(capacitorOrientation.allowPortraitOnly()).resolves.toBeUndefined();
  });
});
