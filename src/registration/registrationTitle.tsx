import Box from '@mui/material/Box';
import { formFont } from './form/LabelledTextField';

/**
 * The title of a registration page's bar, in Poppins with its leading blank kept. A title too long
 * for one line takes two, with room for Poppins' tall letters.
 */
export function RegistrationTitle({ title, fontSize = '1.25rem' }: { title: string; fontSize?: string }) {
  return (
    <Box component="span" sx={{ display: 'block', py: 0.5, fontFamily: formFont, fontSize, lineHeight: 1.4, whiteSpace: 'pre-wrap' }}>
      {title}
    </Box>
  );
}
