import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarProvider } from 'notistack';
import { NavigatorProvider, type RouteSpec } from './navigator';
import { SessionProvider, type SessionModel } from './session';
import { traderTheme } from './theme';
import { orientation } from '../platform/orientation';
import { debugPrint } from './log';

/** Snack bars queue one after another, each shown for 4 s unless the caller says otherwise. */
export const snackDurationMs = 4000;

/** The root: the one session model, the theme, the snack-bar host and the navigator. */
export function TraderApp({
  home,
  createSession,
  children,
}: {
  home: RouteSpec;
  createSession?: () => SessionModel;
  children?: ReactNode;
}) {
  useEffect(() => {
    // Portrait up and down only; the answer is not waited for and a refusal changes nothing.
    orientation()
      .allowPortraitOnly()
      .catch((error: unknown) => debugPrint('orientation lock refused:', error));
  }, []);
  return (
    <SessionProvider create={createSession}>
      <ThemeProvider theme={traderTheme}>
        <CssBaseline />
        <SnackbarProvider maxSnack={1} autoHideDuration={snackDurationMs} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
          <NavigatorProvider initial={home}>{children}</NavigatorProvider>
        </SnackbarProvider>
      </ThemeProvider>
    </SessionProvider>
  );
}
