/*
 * Turns one trader record into the profile block of the home page: a header card with labelled
 * rows beneath it. The record passes unchanged from the card to the box builder, which has the
 * rows made as plain data first and then maps each one to a line of markup. One test on the record
 * decides both whether the vehicle rows exist and how tall the box is, so the two stay in step.
 * Nothing is stored between renders.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { TradingIcon, type TradingIconCode } from '../tradingIcons';
import { screenHeightCss } from '../../platform/keyboard';
import { textForm, type JsonObject } from '../../app/requests';

interface ProfileRow {
  /**
   * Doubles as the React key of the drawn row, so no two rows of one list may share a label.
   */
  label: string;
  icon: TradingIconCode;
  value: string;
}

/** The vehicle rows belong to traders whose `P8Customer` is set. */
export function showsVehicleRows(record: JsonObject): boolean {
  // Compares the text form, so a value whose text is empty counts as not set.
  return textForm(record.P8Customer) !== '';
}

/**
 * The array order is the order on screen: six rows, or eight with the vehicle pair at the end.
 */
export function profileRows(record: JsonObject): ProfileRow[] {
  const rows: ProfileRow[] = [
    { label: 'Name', icon: 0xe497, value: textForm(record.TraderName) },
    { label: 'Trader ID', icon: 0xee96, value: textForm(record.CustomerCode) },
    { label: 'Phone', icon: 0xf28a, value: textForm(record.TraderMobileNumber) },
    { label: 'Sales Group', icon: 0xe498, value: textForm(record.SalesGroup) },
    { label: 'Sales Office', icon: 0xf193, value: textForm(record.SalesOffice) },
    { label: 'Virtual Account', icon: 0xee32, value: textForm(record.VirtualAccountNumber) },
  ];
  if (showsVehicleRows(record)) {
    rows.push(
      { label: 'Vehicle Number', icon: 0xf06f2, value: textForm(record.vehiclenumber) },
      { label: 'Vehicle Type', icon: 0xf06e3, value: textForm(record.VehicleType) },
    );
  }
  return rows;
}

/**
 * Passed straight to `map`, so it is a plain function without hooks, and the key has to sit on the
 * box it returns.
 */
function buildProfileRow({ label, icon, value }: ProfileRow) {
  return (
    <Box key={label} data-testid="profile-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
      <TradingIcon code={icon} fontSize="small" color="action" />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14 }}>{' : '}</Typography>
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

export function buildProfileDetails(record: JsonObject) {
  // Eight rows get at least 1/3.2 of the screen height (31.25%), six get a quarter; on a height of
  // 800px that is 250px against 200px.
  const tall = showsVehicleRows(record);
  return (
    <Box
      data-testid="profile-details"
      // At a large text size the rows may need more than the box's share of the screen: it grows then.
      sx={{
        width: '100%',
        minHeight: `calc(${screenHeightCss} / ${tall ? 3.2 : 4.0})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {profileRows(record).map(buildProfileRow)}
    </Box>
  );
}

/**
 * The rows are a sibling of the accordion, not its content, so they stay in view whether it is
 * open or closed.
 */
export function ProfileCard({ record }: { record: JsonObject }) {
  return (
    // The header card keeps the page's margins; the rows' box beneath is as wide as the screen.
    <Box sx={{ my: 1 }}>
      <Accordion disableGutters sx={{ mx: 1.5 }}>
        <AccordionSummary>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <TradingIcon code={0xf08ae} color="primary" />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Profile Details</Typography>
              <Typography variant="body2" color="text.secondary">
                Trader Profile Details
              </Typography>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }} />
      </Accordion>
      <Divider sx={{ mx: 1.5 }} />
      {buildProfileDetails(record)}
    </Box>
  );
}
