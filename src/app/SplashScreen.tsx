import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, useIsShown, useRoute } from './navigator';
import { buildLoginRoute } from './screens';
import { textScaleLoaded } from '../platform/textScale';
import splashPicture from '../assets/iPhone 14 - 96 (2).png';

export const splashWaitMs = 500;
export const splashSlideMs = 500;
export const splashRestMs = 2000;

/** The first screen: a full-screen picture slides up into place, then the sign-in screen replaces it. */
export function SplashScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const [sliding, setSliding] = useState(false);
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(function initSplashScreen() {
    const loginRoute = buildLoginRoute('slideInFromRight');
    const replaceSplashWithLogin = () => {
      // The wait is not cancelled when the splash closes; only a splash still shown is replaced.
      if (!isShown()) return;
      void nav.replace(route.key, loginRoute);
    };
    // The sign-in screen is drawn during the rest, once the picture is in place, so that taking
    // the splash's place costs little; it sizes its texts by the phone's setting, so it waits
    // for that answer too.
    const prepareLogin = () => {
      void textScaleLoaded().then(() => {
        if (isShown()) nav.prepare(loginRoute);
      });
    };
    const openLoginAfterDelay = () => {
      setTimeout(replaceSplashWithLogin, splashRestMs);
    };
    const startSplashSlide = () => {
      splashTimer.current = undefined;
      setSliding(true);
      openLoginAfterDelay();
      setTimeout(prepareLogin, splashSlideMs);
    };
    splashTimer.current = setTimeout(startSplashSlide, splashWaitMs);
    return function disposeSplashScreen() {
      if (splashTimer.current !== undefined) clearTimeout(splashTimer.current);
    };
  }, [nav, route, isShown]);

  return (
    <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box
        role="img"
        aria-label="KEVO"
        data-testid="splash-picture"
        data-sliding={sliding}
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${splashPicture}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          transform: sliding ? 'translateY(0)' : 'translateY(100%)',
          transition: sliding ? `transform ${splashSlideMs}ms linear` : 'none',
        }}
      />
    </Box>
  );
}
