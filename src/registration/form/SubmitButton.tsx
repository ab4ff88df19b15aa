/*
 * Draws a form's submit button and hands its own element to the snack bar hook, which needs it to
 * place the bars. The parent owns `busy` and has to set it when its work starts, since nothing
 * here remembers a press.
 */
import { memo, useState } from 'react';
import Button from '@mui/material/Button';
import { LoadingOverlay } from './LoadingOverlay';
import { useFixedFontSize } from '../../platform/textScale';
import { formFont } from './LabelledTextField';
import { appColors } from '../../app/theme';
import { useSnackbarsAbove } from '../../app/snackbars';

/**
 * The green button 40 high under a form; busy, it shows the pulsing dots and takes no press. At
 * the screen's foot, snack bars stand above it.
 */
export const SubmitButton = memo(function SubmitButton({
  label,
  onPressed,
  busy,
}: {
  /**
   * Also the button's `aria-label`, so it keeps its name while the dots replace the text.
   */
  label: string;
  onPressed: () => void;
  busy: boolean;
}) {
  // State and not a plain ref: the element exists only after the first commit, and storing it
  // draws again, so the hook gets the element after a first null.
  const [button, setButton] = useState<HTMLElement | null>(null);
  const fontSize = useFixedFontSize(15);
  useSnackbarsAbove(button);
  return (
    <Button
      ref={setButton}
      fullWidth
      variant="contained"
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      onClick={busy ? undefined : onPressed}
      sx={{
        height: 40,
        minHeight: 40,
        bgcolor: appColors.appGreen,
        color: appColors.white,
        fontFamily: formFont,
        fontWeight: 600,
        fontSize,
        textTransform: 'none',
        '&:hover': { bgcolor: appColors.registrationGreen },
        '&.Mui-disabled': {
          bgcolor: appColors.appGreen,
          color: appColors.white,
          opacity: 0.85,
        },
      }}
    >
      {busy ? <LoadingOverlay height={40} width={60} color={appColors.white} /> : label}
    </Button>
  );
});
