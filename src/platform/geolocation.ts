import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { facility } from './facility';
import { isNativePlatform } from './native';

/** The answer to a request for the location permission. */
export type LocationPermission = 'granted' | 'denied' | 'unknown';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  /** Metres the phone must move before a new position counts; 0 takes every one. */
  distanceFilter: number;
}

/** Location services with their permission. */
export interface LocationService {
  /** Asks for the permission, prompting the user when the platform does. */
  requestPermission(): Promise<LocationPermission>;
  /** Reads the current position; rejects when there is none (refused, services off). */
  currentPosition(options: PositionOptions): Promise<GeoPosition>;
}

// A single reading has nothing to filter: the distance filter only matters to a stream of them.
export const capacitorLocation: LocationService = {
  async requestPermission() {
    const status = await CapacitorGeolocation.requestPermissions({ permissions: ['location'] });
    if (status.location === 'granted') return 'granted';
    if (status.location === 'denied') return 'denied';
    return 'unknown';
  },
  async currentPosition(options) {
    const position = await CapacitorGeolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

function browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message || `location error ${error.code}`)), {
      enableHighAccuracy: options.highAccuracy,
      maximumAge: 0,
    });
  });
}

/**
 * The browser asks for the permission the first time a position is read; the state it already
 * knows is answered without a prompt.
 */
export const webLocation: LocationService = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unknown';
    try {
      const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
    } catch {
      // Browsers without the permissions query fall through to the prompt.
    }
    return new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'unknown'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
  async currentPosition(options) {
    const position = await browserPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

export const geolocation = facility<LocationService>(() => (isNativePlatform() ? capacitorLocation : webLocation));
