import { useEffect } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { SnackbarProvider, useSnackbar, type OptionsObject, type SnackbarKey, type SnackbarMessage } from 'notistack';
import { insetPlus } from '../platform/safeArea';

// The snack-bar host in a chunk of its own: the queue of src/app/snackbars loads it when the first
// snack bar is asked for, or earlier when the phone is idle.

/** The gap between the screen's (or the tab bar's) lower edge and a snack bar. */
const snackGapPx = 14;

/** What the queue hands its snack bars to, one at a time. */
export interface SnackbarHostApi {
  enqueueSnackbar: (message: SnackbarMessage, options: OptionsObject) => SnackbarKey;
  closeSnackbar: (key: SnackbarKey) => void;
}

function HostReady({ onReady }: { onReady: (host: SnackbarHostApi) => void }) {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useEffect(() => {
    onReady({ enqueueSnackbar, closeSnackbar });
  }, [onReady, enqueueSnackbar, closeSnackbar]);
  return null;
}

/**
 * The host: it draws the snack bar on screen, at its gap above the screen's foot, or `liftPx`
 * (measured from the foot, so the safe area is in it) and its gap above it.
 */
export function SnackbarHost({
  autoHideDuration,
  liftPx,
  onReady,
}: {
  autoHideDuration: number;
  liftPx: number;
  onReady: (host: SnackbarHostApi) => void;
}) {
  return (
    <SnackbarProvider maxSnack={1} autoHideDuration={autoHideDuration} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      {/* Doubled class: above the host's own rule for the container's place. */}
      <GlobalStyles
        styles={{
          '.notistack-SnackbarContainer.notistack-SnackbarContainer': {
            bottom: liftPx > 0 ? `${snackGapPx + liftPx}px` : insetPlus('bottom', snackGapPx),
          },
          // A failure text without blanks (an address, a reply) wraps inside the snack bar.
          '.notistack-MuiContent #notistack-snackbar': { overflowWrap: 'anywhere', minWidth: 0 },
        }}
      />
      <HostReady onReady={onReady} />
    </SnackbarProvider>
  );
}
