import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registerAppScreens } from '../screens';
import { deviceIdentifier } from '../platform/deviceId';
import { installTestSystemBack } from './harness';

registerAppScreens();

beforeEach(() => {
  deviceIdentifier.install({ getUniqueIdentifier: async () => 'test-device-0001' });
  installTestSystemBack();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
});
