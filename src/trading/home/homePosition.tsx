import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { popDialog, RouteDialog, showDialog } from '../../app/dialogs';
import { useNavigator, type NavigatorApi } from '../../app/navigator';
import { geolocation, type GeoPosition } from '../../platform/geolocation';

export function LocationPermissionDialog() {
  const nav = useNavigator();
  return (
    <RouteDialog barrierDismissible>
      <DialogTitle>Permission Denied</DialogTitle>
      <DialogContent>Please grant location permission to access your current location.</DialogContent>
      <DialogActions>
        <Button onClick={() => popDialog(nav)}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function buildLocationPermissionDialog() {
  return <LocationPermissionDialog />;
}

export function showLocationPermissionDialog(nav: NavigatorApi): void {
  void showDialog(nav, buildLocationPermissionDialog, { name: 'LocationPermissionDialog', barrierDismissible: true });
}

/** How the one reading of the position ended. */
export type PositionOutcome =
  { readonly kind: 'position'; readonly position: GeoPosition } | { readonly kind: 'denied' } | { readonly kind: 'none' };

/**
 * Asks for the location permission and reads the position once. A refusal is told apart, so that
 * the page shows the permission dialog; a position that cannot be read leaves none, silently.
 */
export async function fetchCurrentPosition(): Promise<PositionOutcome> {
  const facility = geolocation();
  let permission;
  try {
    permission = await facility.requestPermission();
  } catch {
    // Location services switched off answer with an error: there is no position to read.
    return { kind: 'none' };
  }
  if (permission === 'denied') return { kind: 'denied' };
  try {
    return { kind: 'position', position: await facility.currentPosition({ highAccuracy: true, distanceFilter: 0 }) };
  } catch {
    // Refused for good or no fix: Mark My Location then sends no coordinates.
    return { kind: 'none' };
  }
}
