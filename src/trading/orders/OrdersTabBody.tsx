/*
 * Chooses what an orders tab displays from the state its parent passes in. The checks run in a
 * fixed order, loading, failure, empty, list, and the first that applies wins.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LoadFailure } from '../../app/ui/LoadFailure';

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      {children}
    </Box>
  );
}

/** A tab's loading indicator, its load failure with a way to load again, its empty text, or its list. */
export function OrdersTabBody({
  isLoading,
  loadFailure,
  onRetryPressed,
  isEmpty,
  emptyText,
  children,
}: {
  isLoading: boolean;
  loadFailure: string | null;
  onRetryPressed: () => void;
  isEmpty: boolean;
  emptyText: string;
  children: ReactNode;
}) {
  if (isLoading) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading orders" />
      </Centred>
    );
  }
  if (loadFailure !== null) {
    return <LoadFailure text={loadFailure} onRetryPressed={onRetryPressed} />;
  }
  // Coming after the failure check, this keeps a list that is empty because its load failed from
  // reading as having no orders.
  if (isEmpty) {
    return (
      <Centred>
        <Typography>{emptyText}</Typography>
      </Centred>
    );
  }
  // The zero minimum height lets this box become lower than its content, so the list scrolls
  // inside it instead of stretching the pane.
  return <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0, py: 0.5 }}>{children}</Box>;
}
