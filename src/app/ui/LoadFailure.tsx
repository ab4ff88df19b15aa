import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** A page's load that ended without a list: its text, wrapped inside the screen, and "Try Again". */
export function LoadFailure({ text, onRetryPressed }: { text: string; onRetryPressed: () => void }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, minWidth: 0 }}
    >
      <Typography role="alert" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onRetryPressed} sx={{ textTransform: 'none', minHeight: 48 }}>
        Try Again
      </Button>
    </Box>
  );
}
