/*
 * Builds the stacked icon and label of a tab as a plain function rather than a component; whether
 * the tab is selected comes in from the caller, and nothing is stored here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RegistrationIcon, type RegistrationIconCode } from './registrationIcons';
import { formFont, formFontSize } from './form/LabelledTextField';
import { appColors } from '../app/theme';

/** One item of the registration page's tab bar: the icon over its label, filled when selected. */
export function buildRegistrationTabItem(icon: RegistrationIconCode, selected: boolean, label: string) {
  // Selection changes the background, the colour and the label's weight (600 against 400). No
  // press handler is attached, so the caller has to supply the pressing.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: selected ? appColors.paleGreen : 'transparent',
        color: selected ? appColors.registrationGreen : appColors.unselectedGrey,
      }}
    >
      <RegistrationIcon code={icon} />
      <Typography
        sx={{
          fontFamily: formFont,
          fontSize: formFontSize(12),
          fontWeight: selected ? 600 : 400,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}
