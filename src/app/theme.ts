import { createTheme } from '@mui/material/styles';

// The light material theme with "Popins" as its default family, requested by that exact name;
// the browser falls back to its sans-serif face as the platform does.
export const traderTheme = createTheme({
  palette: { mode: 'light' },
  typography: { fontFamily: '"Popins", Roboto, "Helvetica Neue", Arial, sans-serif' },
});
