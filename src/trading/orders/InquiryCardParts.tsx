/*
 * Supplies the pieces an inquiry card is put together from: a title row, a grid of labelled
 * details, and two buttons that act on the row's OTP and farm position. Each piece gets its data
 * through props and leaves the row unchanged. The details block draws a list that its caller
 * builds, and a control such as the share button can ride along in a row's trailing slot.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { snackDurationMs, useSnackbar } from '../../app/snackbars';
import { failureText } from '../../app/failures';
import { TradingIcon, type TradingIconCode } from '../tradingIcons';
import { useElementWidth } from '../../platform/viewportSize';
import { useScreenHeight } from '../../platform/keyboard';
import { debugPrint } from '../../app/log';
import { textForm } from '../../app/requests';
import { openFarmInMaps } from '../maps';
import { titleTextSize, type Inquiry } from './inquiry';
import { shareOrderOtp } from './shareOrderOtp';

/** "Inquiry No." and the number, each taking half of the row. */
export function InquiryTitleRow({ row }: { row: Inquiry }) {
  // Kept in state and not in a ref object: attaching the node renders again, so useElementWidth
  // gets the real element after the null of the first render.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const fontSize = `${titleTextSize(useElementWidth(element))}px`;
  const sx = { flex: 1, minWidth: 0, fontSize, fontWeight: 600 };
  return (
    <Box ref={setElement} sx={{ display: 'flex', width: '100%' }}>
      <Typography sx={sx}>Inquiry No.</Typography>
      <Typography sx={{ ...sx, textAlign: 'right' }} data-testid="inquiry-number">
        {textForm(row.InquiryNumber)}
      </Typography>
    </Box>
  );
}

export interface DetailRow {
  /**
   * Also the React key in InquiryDetailsBlock, so labels must differ within one list.
   */
  label: string;
  icon: TradingIconCode;
  value: string;
  /**
   * Stands after the value in the same cell, outside the text that is cut.
   */
  trailing?: ReactNode;
}

/** Labels after their icons, a column of " : ", and values cut to one line. */
export function InquiryDetailsBlock({ rows, heightDivisor }: { rows: readonly DetailRow[]; heightDivisor: number }) {
  // The height depends on the screen and not on the number of rows: a screen 700 high with a
  // divisor of 2.8 gives 250, which the '1fr' rows share evenly.
  const height = useScreenHeight() / heightDivisor;
  // Each row has display 'contents', so its three boxes become cells of the one grid and the
  // columns line up across rows.
  return (
    <Box
      role="table"
      sx={{
        height,
        display: 'grid',
        gridTemplateColumns: 'auto auto minmax(0, 1fr)',
        gridAutoRows: '1fr',
        alignItems: 'center',
        columnGap: 1,
        fontSize: 14,
      }}
    >
      {rows.map((detail) => (
        <Box role="row" key={detail.label} sx={{ display: 'contents' }}>
          <Box role="rowheader" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TradingIcon code={detail.icon} fontSize="small" color="action" />
            <Typography variant="body2">{detail.label}</Typography>
          </Box>
          <Typography variant="body2" aria-hidden>
            {' : '}
          </Typography>
          <Box role="cell" sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography variant="body2" noWrap sx={{ fontWeight: 500, minWidth: 0 }}>
              {detail.value}
            </Typography>
            {detail.trailing}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The share button beside "Order OTP". */
export function ShareOrderOtpButton({ row }: { row: Inquiry }) {
  const { enqueueSnackbar } = useSnackbar();
  const onSharePressed = () => {
    // Nothing awaits this promise, so the catch keeps a failure from becoming an unhandled
    // rejection. Cutting at the first question mark turns "Could not launch sms:?body=..." into
    // "Could not launch sms:".
    shareOrderOtp(row, (text) => enqueueSnackbar(text, { autoHideDuration: snackDurationMs })).catch((error: unknown) => {
      // The link holds the one-time password; the log gets the reason without it.
      debugPrint('sharing the order OTP failed:', failureText(error).split('?')[0]);
    });
  };
  return (
    <IconButton size="small" aria-label="Share Order OTP" onClick={onSharePressed} sx={{ ml: 0.5, p: 0.25 }}>
      <TradingIcon code={0xe88d} fontSize="small" />
    </IconButton>
  );
}

/** "View Farm In Google Map", full width. */
export function ViewFarmButton({ row }: { row: Inquiry }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<TradingIcon code={0xe3ab} />}
      onClick={() => openFarmInMaps(row.FarmLatitude, row.FarmLongitude)}
      sx={{ textTransform: 'none', mt: 1 }}
    >
      View Farm In Google Map
    </Button>
  );
}
