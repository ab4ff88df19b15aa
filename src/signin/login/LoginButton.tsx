/*
 * Draws a full-width button whose look and whose response to presses are set apart: `busy` only
 * swaps the label for the wait text and spinner, while `enabled` alone decides whether a press
 * reaches `onPressed`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { screenFont } from './fonts';
import { appColors } from '../../app/theme';

/** A button across the card; while busy it shows "Please wait" and a small loading animation. */
export function LoginButton({
  label,
  enabled,
  busy,
  onPressed,
}: {
  label: string;
  enabled: boolean;
  /**
   * Does not disable the button: a caller that wants no presses meanwhile must also clear
   * `enabled` or ignore them in `onPressed`.
   */
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled}
      onClick={onPressed}
      sx={{
        mt: 2,
        py: 1.25,
        borderRadius: '10px',
        fontFamily: screenFont,
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        bgcolor: appColors.signInOrange,
        '&:hover': { bgcolor: appColors.signInOrangePressed },
      }}
    >
      {busy ? (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.25 }}>
          Please wait
          <CircularProgress size={16} thickness={5} color="inherit" aria-label="loading" />
        </Box>
      ) : (
        label
      )}
    </Button>
  );
}
