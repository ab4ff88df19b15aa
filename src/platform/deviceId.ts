import { registerPlugin, WebPlugin } from '@capacitor/core';
import { facility } from './facility';
import { preferences } from './preferences';

/** The platform channel "unique_identifier": a stable identifier of the phone. */
export interface UniqueIdentifierPlugin {
  getUniqueIdentifier(): Promise<{ identifier: unknown }>;
}

const storageKey = 'unique_identifier.id';

// In a browser the identifier is a random one kept in the preferences, so that it stays the same
// for this browser.
export class UniqueIdentifierWeb extends WebPlugin implements UniqueIdentifierPlugin {
  async getUniqueIdentifier(): Promise<{ identifier: unknown }> {
    const store = preferences();
    let id = await store.get(storageKey);
    if (!id) {
      id = crypto.randomUUID();
      await store.set(storageKey, id);
    }
    return { identifier: id };
  }
}

const UniqueIdentifier = registerPlugin<UniqueIdentifierPlugin>('unique_identifier', {
  web: () => new UniqueIdentifierWeb(),
});

export interface DeviceIdentifierSource {
  /** Resolves with the platform's answer; rejects when the platform reports an error. */
  getUniqueIdentifier(): Promise<unknown>;
}

export const capacitorDeviceId: DeviceIdentifierSource = {
  async getUniqueIdentifier() {
    return (await UniqueIdentifier.getUniqueIdentifier()).identifier;
  },
};

export const deviceIdentifier = facility<DeviceIdentifierSource>(() => capacitorDeviceId);
