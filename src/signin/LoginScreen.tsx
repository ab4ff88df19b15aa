/*
 * Renders one fixed line of text and keeps no state.
 */
import Typography from '@mui/material/Typography';

export function LoginScreen() {
  return <Typography>KEVO</Typography>;
}
