import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { TradingIcon } from '../tradingIcons';
import { screenHeightCss } from '../../platform/keyboard';
import type { JsonObject } from '../../app/requests';
import { formatCreditFigure } from './creditFormat';
import calendarPicture from '../../assets/icons8-calendar-plus-100.png';
import cardPicture from '../../assets/icons8-credit-card-100.png';
import exchangePicture from '../../assets/icons8-exchange-rupee-100.png';
import ledgerPicture from '../../assets/ledger.png';
import rupeePicture from '../../assets/icons8-rupee-100.png';
import { appColors } from '../../app/theme';

interface CreditTile {
  label: string;
  value: string;
  picture: string;
}

export function makeCreditTile(label: string, value: string, picture: string): CreditTile {
  return { label, value, picture };
}

/**
 * The array order is the screen order: the first two tiles form the upper row, the last two the
 * lower one. A field missing from the record reaches `formatCreditFigure` as undefined, so that
 * function decides what is shown for it. The tile labelled "Outstanding Amount" reads
 * `OverdueAmount`.
 */
export function makeCreditTiles(record: JsonObject, format: Intl.NumberFormat): CreditTile[] {
  const figure = (field: string) => formatCreditFigure(format, record[field]);
  return [
    makeCreditTile('Total Credit Limit Amount', `₹ ${figure('TotalCreditLimitAmount')}`, rupeePicture),
    makeCreditTile('Credit Limit Days', ` ${figure('CreditLimitDays')}`, calendarPicture),
    makeCreditTile('Outstanding Amount', ` ₹ ${figure('OverdueAmount')}`, exchangePicture),
    makeCreditTile('Remaining Credit Amount', ` ₹ ${figure('RemainingCreditLimitAmount')}`, cardPicture),
  ];
}

function buildCreditTile({ label, value, picture }: CreditTile) {
  return (
    // Named by its label and its figure, so both are read out.
    <ButtonBase
      key={label}
      focusRipple
      sx={{
        aspectRatio: '1 / 0.7',
        width: '100%',
        borderRadius: 2,
        bgcolor: appColors.creditTile,
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.5,
        p: 0.5,
      }}
    >
      <Box component="img" src={picture} alt="" sx={{ height: '38%', aspectRatio: '1' }} />
      <Typography sx={{ fontSize: 11, fontWeight: 600, textAlign: 'center', lineHeight: 1.2 }}>{label}</Typography>
      <Typography data-testid="credit-value" sx={{ fontFamily: '"Popins", sans-serif', fontSize: 14, whiteSpace: 'pre' }}>
        {value}
      </Typography>
    </ButtonBase>
  );
}

/**
 * With a 360 x 640 screen and 8px spacing the box is 310px wide and at least 200px high. Each
 * column is then 151px wide, each tile about 106px high, and two rows with their gap need about
 * 219px. A fixed height would cut that off, hence `minHeight`.
 */
export function buildCreditGrid(tiles: CreditTile[]) {
  return (
    // A small screen (360 x 640) holds less than two rows of tiles in a third of its height: the
    // box then grows to the tiles rather than cut them or scroll inside itself.
    <Box data-testid="credit-grid" sx={{ width: 'calc(100vw - 50px)', minHeight: `calc(${screenHeightCss} / 3.2)`, mx: 'auto' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>{tiles.map(buildCreditTile)}</Box>
    </Box>
  );
}

export function CreditDetails({
  record,
  creditNumberFormat,
  markingLocation,
  openCustomerLedger,
  onMarkMyLocationPressed,
}: {
  record: JsonObject;
  creditNumberFormat: Intl.NumberFormat;
  markingLocation: boolean;
  openCustomerLedger: () => void;
  onMarkMyLocationPressed: () => void;
}) {
  return (
    <Card sx={{ mx: 1.5, my: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TradingIcon code={0xf03ed} color="primary" />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>Credit Details</Typography>
          <Typography variant="body2" color="text.secondary">
            Trader Credit Details
          </Typography>
        </Box>
        <Button onClick={openCustomerLedger} sx={{ flexDirection: 'column', textTransform: 'none', lineHeight: 1.1 }}>
          <Box component="img" src={ledgerPicture} alt="" sx={{ width: 32, height: 32 }} />
          <Typography sx={{ fontSize: 11 }}>Customer Ledger</Typography>
        </Button>
      </Box>
      <Divider sx={{ my: 1 }} />
      {buildCreditGrid(makeCreditTiles(record, creditNumberFormat))}
      <Button
        fullWidth
        variant="contained"
        disabled={markingLocation}
        onClick={onMarkMyLocationPressed}
        sx={{ mt: 1.5, textTransform: 'none', minHeight: 40 }}
      >
        {markingLocation ? <CircularProgress size={20} aria-label="Sending location" /> : 'Mark My Location'}
      </Button>
    </Card>
  );
}
