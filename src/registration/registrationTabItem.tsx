/*
 * Draws one tab as an icon above its label and derives the background, the text colour and the
 * font weight from the single `selected` flag. It keeps no selection of its own and handles no
 * press, so the code that renders it has to decide which item is selected and respond when another
 * one is chosen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RegistrationIcon, type RegistrationIconCode } from './registrationIcons';
import { useFixedFontSize } from '../platform/textScale';
import { formFont } from './form/LabelledTextField';
import { appColors } from '../app/theme';

/** One item of the registration page's tab bar: the icon over its label, filled when selected. */
export function RegistrationTabItem({ icon, selected, label }: { icon: RegistrationIconCode; selected: boolean; label: string }) {
  const fontSize = useFixedFontSize(12);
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
          fontSize,
          fontWeight: selected ? 600 : 400,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}
