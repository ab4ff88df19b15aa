// The floor of the first-load benchmark: about the least a React page on the same UI kit carries,
// with a theme, an app bar, a button, a text field and a dialog.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';

/**
 * Created once at module level so that each render hands ThemeProvider the same object; a theme
 * built inside the component would be new on every keystroke.
 */
const theme = createTheme({
  palette: { primary: { main: '#c62828' } },
  typography: { fontFamily: 'sans-serif' },
});

function FloorPage() {
  // Starting from an empty string, not undefined, keeps the text field controlled from the first
  // render. It also holds the button disabled until something is typed.
  const [number, setNumber] = useState('');
  // The dialog starts closed, but its code is imported statically, so it still counts towards the
  // floor's first load.
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Sign in</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Mobile number" value={number} onChange={(event) => setNumber(event.target.value)} />
        <Button variant="contained" disabled={number === ''} onClick={() => setOpen(true)}>
          Get OTP
        </Button>
      </Box>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogTitle>OTP sent</DialogTitle>
        <DialogContent>A one-time password was sent to {number}.</DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>OK</Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

// Rendering here is what makes the page's components reachable for the bundler; without this call,
// tree shaking could drop them and the floor would measure too small.
createRoot(document.getElementById('root')!).render(<FloorPage />);
