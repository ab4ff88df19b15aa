import { useEffect, useEffectEvent, useRef, useState, type MutableRefObject } from 'react';
import { deviceIdentifier } from '../platform/deviceId';
import { useIsShown } from './navigator';

export const unknownDeviceId = 'Unknown';
export const failedDeviceId = 'Failed to get Unique Identifier';

/**
 * Asks the platform for the phone's identifier. A platform error gives the text sent in its
 * place; an answer that is not a text gives undefined (the screen keeps what it had).
 */
export async function loadDeviceId(): Promise<string | undefined> {
  let answer: unknown;
  try {
    answer = await deviceIdentifier().getUniqueIdentifier();
  } catch {
    return failedDeviceId;
  }
  return typeof answer === 'string' ? answer : undefined;
}

export interface ScreenDeviceId {
  /** The screen's `deviceId`: "Unknown" until the platform has answered. */
  deviceId: string;
  /** The same value for code that runs after an await. */
  deviceIdRef: MutableRefObject<string>;
}

/**
 * The device identifier of one screen, asked for when the screen opens; nothing is cached
 * between screens. `onArrived` runs once, when the platform has answered and the screen is still
 * shown, with the identifier the screen then holds (still "Unknown" when the answer was not a
 * text), so that work waiting for the answer always goes on.
 */
export function useDeviceId(onArrived?: (deviceId: string) => void): ScreenDeviceId {
  const [deviceId, setDeviceId] = useState(unknownDeviceId);
  const deviceIdRef = useRef(unknownDeviceId);
  const arrived = useEffectEvent((id: string) => onArrived?.(id));

  const isShown = useIsShown();
  useEffect(() => {
    void loadDeviceId().then((id) => {
      if (!isShown()) return;
      if (id !== undefined) {
        deviceIdRef.current = id;
        setDeviceId(id);
      }
      arrived(deviceIdRef.current);
    });
  }, [isShown]);

  return { deviceId, deviceIdRef };
}
