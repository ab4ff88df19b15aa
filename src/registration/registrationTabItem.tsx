import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppIcon } from '../app/icons';
import { formFont, formFontSize } from './form/LabelledTextField';

/** One item of the registration page's tab bar: the icon over its label, filled when selected. */
export function buildRegistrationTabItem(icon: number, selected: boolean, label: string) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: selected ? '#e8f5e9' : 'transparent',
        color: selected ? '#43a047' : '#9e9e9e',
      }}
    >
      <AppIcon code={icon} />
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
