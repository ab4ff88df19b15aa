import { createTheme } from '@mui/material/styles';
import { safeAreaComponents } from '../platform/safeArea';

// The light material theme with "Popins" as its default family, requested by that exact name;
// the browser falls back to its sans-serif face as the platform does. Button and tab labels are
// shown as written, not in capitals.
export const traderTheme = createTheme({
  palette: { mode: 'light' },
  typography: {
    fontFamily: '"Popins", Roboto, "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none' },
  },
  components: safeAreaComponents,
});
