import { useEffect, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useNavigator, useIsShown, useRoute } from './navigator';
import { buildLoginRoute } from './screens';
import { textScaleLoaded } from '../platform/textScale';
import splashPicture from '../assets/iPhone 14 - 96 (2).png';

export const splashWaitMs = 500;
export const splashSlideMs = 500;
/**
 * Counted from the start of the slide, not its end: with 500 ms of sliding, the picture stands
 * still for 1500 ms.
 */
export const splashRestMs = 2000;

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;

/** The splash index.html draws before the app has been read, with when its clock started. */
function bootSplash(): HTMLElement | null {
  return document.getElementById('boot-splash');
}

function bootSplashStart(): number | undefined {
  const startedAt = Number(bootSplash()?.dataset.startedAt ?? NaN);
  return Number.isFinite(startedAt) ? startedAt : undefined;
}

/** The first screen: a full-screen picture slides up into place, then the sign-in screen replaces it. */
export function SplashScreen() {
  const nav = useNavigator();
  const route = useRoute();
  const isShown = useIsShown();
  const [sliding, setSliding] = useState(false);
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The splash's clock: when it started, and how far into its times it already is when this
  // screen is first drawn. It is the clock the page's first script started the picture index.html
  // draws with (from the page's start), so that a phone slow to read the app keeps the splash's
  // times. Without that picture (tests) it starts now.
  const [clock] = useState(() => {
    const now = performance.now();
    const startedAt = bootSplashStart() ?? now;
    return { startedAt, lateMs: Math.max(0, now - startedAt) };
  });

  useEffect(
    function initSplashScreen() {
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
      // Each step is set for its moment on the splash's clock, so that one run late (a phone busy
      // reading the app) does not put off the ones after it.
      const untilMs = (at: number) => Math.max(0, clock.startedAt + at - performance.now());
      const openLoginAfterDelay = () => {
        setTimeout(replaceSplashWithLogin, untilMs(splashWaitMs + splashRestMs));
      };
      const startSplashSlide = () => {
        splashTimer.current = undefined;
        setSliding(true);
        openLoginAfterDelay();
        setTimeout(prepareLogin, untilMs(splashWaitMs + splashSlideMs));
      };
      splashTimer.current = setTimeout(startSplashSlide, untilMs(splashWaitMs));
      // The app's picture stands where the page's stood; the page's is dropped once this one is drawn.
      const frame = requestAnimationFrame(() => bootSplash()?.remove());
      return function disposeSplashScreen() {
        cancelAnimationFrame(frame);
        if (splashTimer.current !== undefined) clearTimeout(splashTimer.current);
      };
    },
    [nav, route, isShown, clock],
  );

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
          // A delay below zero starts the slide part of the way, where the page's picture stood.
          animation: `${slideUp} ${splashSlideMs}ms linear ${(splashWaitMs - clock.lateMs).toFixed(0)}ms both`,
        }}
      />
    </Box>
  );
}
