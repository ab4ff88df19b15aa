import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registerAppScreens } from '../screens';
import { deviceIdentifier } from '../platform/deviceId';
import { installTestSystemBack } from './harness';
import { holdQuietConsole } from './quietConsole';

registerAppScreens();
holdQuietConsole();

// The test DOM has no 2D canvas: it answers as a browser without one, not with its
// "not implemented" notice.
HTMLCanvasElement.prototype.getContext = () => null;

beforeEach(() => {
  deviceIdentifier.install({ getUniqueIdentifier: async () => 'test-device-0001' });
  installTestSystemBack();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
});
