/*
 * Lays out a static app bar as a row of three: a leading box, the title taking the remaining
 * width, and a box for actions.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';

/** An app bar with a centred title, an optional leading control and trailing actions. */
export function TitleBar({
  title,
  leading,
  actions,
  color,
}: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  color?: string;
}) {
  // Both side boxes keep 48 px even when empty, which centres the title; actions wider than that
  // push its centre to the left.
  return (
    <AppBar position="static" elevation={2} sx={color ? { bgcolor: color } : undefined}>
      <Toolbar sx={{ position: 'relative', minHeight: 56 }}>
        <Box sx={{ width: 48, display: 'flex', justifyContent: 'flex-start' }}>{leading}</Box>
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', lineHeight: 1.2 }}>
          {title}
        </Typography>
        <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
