import { useEffect, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorProvider, type RouteSpec } from './navigator';
import { SessionProvider, type SessionModel } from './session';
import { traderTheme } from './theme';
import { orientation } from '../platform/orientation';
import { debugPrint } from './log';
import { AppSnackbarProvider } from './snackbars';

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
        <AppSnackbarProvider>
          <NavigatorProvider initial={home}>{children}</NavigatorProvider>
        </AppSnackbarProvider>
      </ThemeProvider>
    </SessionProvider>
  );
}
