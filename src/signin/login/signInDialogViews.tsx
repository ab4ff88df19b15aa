import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { closeDialog, RouteDialog } from '../../app/dialogs';
import { useBackHandler, useNavigator } from '../../app/navigator';
import type { StoreVersion } from '../../platform/updateCheck';
import { screenFont } from './fonts';
import { appColors } from '../../app/theme';

// The sign-in screen's dialogs as drawn, in a chunk of their own: the screen opens them from
// signInDialogs.tsx and UpdatePrompt.tsx, which the first load carries.

export function PlainAlertDialog({
  title,
  titleColor,
  message,
  onOk,
  onBack,
}: {
  title?: string;
  titleColor?: string;
  message: string;
  onOk: () => void;
  /** What a system back does instead of closing the dialog. */
  onBack?: () => void;
}) {
  useBackHandler(() => {
    if (!onBack) return true;
    onBack();
    return false;
  });
  return (
    <RouteDialog barrierDismissible={false}>
      {title !== undefined && <DialogTitle sx={{ fontFamily: screenFont, fontWeight: 700, color: titleColor }}>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText sx={{ fontFamily: screenFont, color: 'text.primary', whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** A plain dialog whose "Ok" closes the dialog on top (`closeDialog`). */
export function ClosingAlertDialog({ title, titleColor, message }: { title?: string; titleColor?: string; message: string }) {
  const nav = useNavigator();
  return <PlainAlertDialog title={title} titleColor={titleColor} message={message} onOk={() => closeDialog(nav)} />;
}

const iosFont = '-apple-system, "SF Pro Text", "Helvetica Neue", Roboto, Arial, sans-serif';

export function UpdatePromptDialog({ found, running, onUpdate }: { found: StoreVersion; running: string; onUpdate: () => void }) {
  // Only the update itself leads on: neither a tap outside nor the system back closes it.
  useBackHandler(() => false);
  return (
    <RouteDialog
      barrierDismissible={false}
      aria-labelledby="update-prompt-title"
      slotProps={{
        paper: {
          sx: { width: 270, m: 0, borderRadius: '14px', bgcolor: appColors.promptPaper, textAlign: 'center', overflow: 'hidden' },
        },
        backdrop: { sx: { bgcolor: appColors.promptBackdrop } },
      }}
    >
      <Box sx={{ px: 2, pt: 2.5, pb: 2, fontFamily: iosFont }}>
        <Typography id="update-prompt-title" component="h2" sx={{ fontFamily: iosFont, fontWeight: 600, fontSize: 17, mb: 0.5 }}>
          Update App?
        </Typography>
        <Typography sx={{ fontFamily: iosFont, fontSize: 13, lineHeight: 1.35 }}>
          {found.storeVersion
            ? `A new version of KEVO is available. Version ${found.storeVersion} is ready; you have ${running}.`
            : 'A new version of KEVO is available.'}
        </Typography>
        {found.releaseNotes && (
          <>
            <Typography sx={{ fontFamily: iosFont, fontSize: 13, fontWeight: 600, mt: 1.5 }}>Release Notes:</Typography>
            <Typography sx={{ fontFamily: iosFont, fontSize: 13, lineHeight: 1.35, whiteSpace: 'pre-line' }}>
              {found.releaseNotes}
            </Typography>
          </>
        )}
      </Box>
      <Divider />
      <ButtonBase onClick={onUpdate} sx={{ width: '100%', py: 1.4, fontFamily: iosFont, fontSize: 17, color: appColors.promptAction }}>
        Update
      </ButtonBase>
    </RouteDialog>
  );
}
