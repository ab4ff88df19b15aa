import Box from '@mui/material/Box';
import { snackDurationMs, type EnqueueSnackbar } from '../../app/snackbars';
import { RegistrationIcon, type RegistrationIconCode } from '../registrationIcons';
import { FixedTextScale, useFixedFontSize } from '../../platform/textScale';
import { formFont, registrationTextScale } from './LabelledTextField';
import { appColors } from '../../app/theme';

/** The icon of a snack bar that tells how a request ended. */
export const failureIcon = 0xe238;

export const mandatoryFieldsText = 'Please Fill all the mandatory * fields';

function SnackBarContent({ message, icon }: { message: string; icon?: RegistrationIconCode }) {
  const fontSize = useFixedFontSize(14);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon !== undefined && <RegistrationIcon code={icon} fontSize="small" sx={{ flexShrink: 0 }} />}
      <Box
        component="span"
        sx={{
          fontFamily: formFont,
          fontSize,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {message}
      </Box>
    </Box>
  );
}

/** One floating snack bar for 4 s: the icon, when given, then the message in at most two lines. */
export function showAppSnackBar(snackBar: EnqueueSnackbar, message: string, icon?: RegistrationIconCode, background?: string): void {
  // The snack bar stands outside the page, so it takes the page's text scale itself.
  snackBar(
    <FixedTextScale scale={registrationTextScale}>
      <SnackBarContent message={message} icon={icon} />
    </FixedTextScale>,
    {
      autoHideDuration: snackDurationMs,
      style: background === undefined ? undefined : { backgroundColor: background, color: appColors.white },
    },
  );
}

export function showMandatoryFieldsSnackBar(snackBar: EnqueueSnackbar): void {
  showAppSnackBar(snackBar, mandatoryFieldsText, 0xe33d, appColors.mandatoryFieldsRed);
}
