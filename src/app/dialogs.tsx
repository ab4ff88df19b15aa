import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRoute, useRouteLayer, type NavigatorApi } from './navigator';
import { showDialog } from './dialogRoutes';
import { appColors } from './theme';

export { closeDialog, PageNavigator, popDialog, showDialog } from './dialogRoutes';

/**
 * A dialog drawn as a route of the navigator: it is closed by popping its route, and a tap
 * outside closes it only when `barrierDismissible` is set.
 */
export function RouteDialog({
  barrierDismissible = true,
  children,
  ...props
}: { barrierDismissible?: boolean; children: ReactNode } & Omit<DialogProps, 'open' | 'onClose' | 'container'>) {
  const route = useRoute();
  const layer = useRouteLayer();
  if (!layer) return null;
  return (
    <Dialog
      open
      container={layer}
      transitionDuration={{ enter: 150, exit: 0 }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && barrierDismissible) route.close();
      }}
      {...props}
    >
      {children}
    </Dialog>
  );
}

/** The light-green full-width button of the shared dialogs. */
export function DialogButton({
  label,
  onPressed,
  padding,
}: {
  label: string;
  onPressed?: () => void;
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
}) {
  return (
    <Box
      sx={{
        width: '100%',
        pl: `${padding?.left ?? 0}px`,
        pr: `${padding?.right ?? 0}px`,
        pt: `${padding?.top ?? 0}px`,
        pb: `${padding?.bottom ?? 0}px`,
      }}
    >
      <Button
        fullWidth
        disabled={!onPressed}
        onClick={onPressed}
        sx={{
          bgcolor: appColors.lightGreen,
          color: appColors.green,
          '&:hover': { bgcolor: appColors.lightGreenPressed },
          textTransform: 'none',
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

function AppAlertDialogView({ title, content, actions }: { title: string; content: string; actions: ReactNode[] }) {
  return (
    <RouteDialog barrierDismissible slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle sx={{ fontFamily: 'Poppins', fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent sx={{ fontFamily: 'Poppins' }}>{content}</DialogContent>
      {actions.length > 0 && <DialogActions>{actions}</DialogActions>}
    </RouteDialog>
  );
}

/** The rounded alert dialog with a bold title; a tap outside closes it. Not awaited. */
export function showAppAlertDialog(nav: NavigatorApi, title: string, content: string, actions: ReactNode[]): void {
  void showDialog(nav, () => <AppAlertDialogView title={title} content={content} actions={actions} />, { name: 'AppAlertDialog' });
}

/** Shared look of a plain alert dialog's text. */
export const dialogTextSx: SxProps<Theme> = { whiteSpace: 'pre-line' };
