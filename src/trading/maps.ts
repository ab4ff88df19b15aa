import { settings } from '../app/config';
import { openLink } from '../platform/launcher';

// A plain decimal number, as the services write a farm's position ("17.2403", "-3", ".5").
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The map search address of a position, with both texts as the service sent them. */
export function farmMapAddress(latitude: string, longitude: string): string {
  return `https://${settings.mapHost}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/**
 * Opens a farm's position in the map application or the browser. Nothing is opened unless both
 * values are texts holding decimal numbers, and a launcher that refuses the link shows nothing.
 */
export function openFarmInMaps(lat: unknown, long: unknown): void {
  if (typeof lat !== 'string' || typeof long !== 'string') return;
  if (!decimalText.test(lat) || !decimalText.test(long)) return;
  void openLink(farmMapAddress(lat, long));
}
