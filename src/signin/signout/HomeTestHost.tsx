/*
 * Lends sign-out and "Make me admin" a home page to act on in tests. It builds one handle from the
 * session, the navigator, the device identifier and its own busy flag, passes it to both buttons
 * and offers it to the test through `onHandle`. The actions steer the busy layer through that
 * handle.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useDeviceId } from '../../app/deviceId';
import type { HomePageHandle } from '../../app/homeHandle';
import { AppIcon } from '../../app/icons';
import { useNavigator, useRoute } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import { TitleBar } from '../../app/ui/TitleBar';
import { onMakeMeAdminPressed } from '../admin/makeMeAdmin';
import { onLogoutPressed } from './signOut';

/**
 * A stand-in for the home page in screen tests: it lends a HomePageHandle the way the home page
 * does, with the logout icon in its app bar and "Make me admin" under a busy layer.
 */
export function HomeTestHost({ onHandle }: { onHandle?: (handle: HomePageHandle) => void }) {
  const session = useSessionOnce();
  const nav = useNavigator();
  const route = useRoute();
  const { deviceIdRef } = useDeviceId();
  const [homeBusy, setHomeBusy] = useState(false);
  // A ref and not state, so the handle's functions see the present value even when they are called
  // long after the render that made them.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not only as an initial value, so that it is true again if React runs
    // the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Memoized so that a change of `homeBusy` does not make a new handle, which the effect below
  // would hand to the test again.
  const handle = useMemo<HomePageHandle>(
    () => ({
      session,
      nav,
      // Reads the ref when called, so an identifier that arrives after the handle was built is
      // still returned.
      deviceId: () => deviceIdRef.current,
      // An action may finish after the page has gone; its late call is then ignored.
      setHomeBusy: (busy) => {
        if (mounted.current) setHomeBusy(busy);
      },
      // Both must hold: a page that is still mounted but whose route is no longer active counts as
      // not mounted for the actions.
      isMounted: () => mounted.current && route.isActive(),
    }),
    [session, nav, deviceIdRef, route],
  );

  useEffect(() => onHandle?.(handle), [handle, onHandle]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <TitleBar
        title="Home"
        actions={
          <IconButton aria-label="Sign out" color="inherit" onClick={() => onLogoutPressed(handle)}>
            <AppIcon code={0xebd8} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <Button onClick={() => void onMakeMeAdminPressed(handle)}>Make me admin</Button>
        {homeBusy && (
          <Box data-testid="home-busy" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.6)' }}>
            <CircularProgress />
          </Box>
        )}
      </Box>
    </Box>
  );
}
