/*
 * Draws the customer ledger page: a title bar above a body that depends on how far the loading has
 * come. The hook supplies the state and the back handler, and the body shows a spinner, an error
 * text, or the statement as a summary card followed by the list of entries. In a rehearsal the
 * hook's state is set aside and two fixed states are drawn one below the other, so the spinner and
 * the loaded parts both appear. Formatting and the balance colour come from the ledger's request
 * module.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { TradingIcon } from '../tradingIcons';
import { TitleBar } from '../../app/ui/TitleBar';
import { textForm } from '../../app/requests';
import { LedgerEntryList } from './LedgerEntryList';
import { formatLedgerBalance, formatLedgerDate, ledgerBalanceColor, type LedgerStatement } from './ledgerRequests';
import { useCustomerLedgerScreen, type CustomerLedgerScreenState } from './useCustomerLedgerScreen';
import { appColors } from '../../app/theme';
import { useIsRehearsal } from '../../app/rehearsal';

/** The trader's account statement, loaded once when the page opens. */
export function CustomerLedgerScreen() {
  // Called in a rehearsal too, since hooks must run in the same order on every render; only its
  // state goes unused then.
  const { ledgerFuture, onBackPressed } = useCustomerLedgerScreen();
  const rehearsal = useIsRehearsal();

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Customer Ledger"
        color={appColors.appGreen}
        leading={
          <IconButton aria-label="Back" color="inherit" edge="start" onClick={onBackPressed}>
            <TradingIcon code={0xe092} />
          </IconButton>
        }
      />
      {(rehearsal ? rehearsedStates : [ledgerFuture]).map((state) => (
        <LedgerContent key={state.kind} state={state} />
      ))}
    </Box>
  );
}

// A statement of a debit and a credit, so that a rehearsal draws every part a loaded page has.
const rehearsedLedger: CustomerLedgerScreenState = {
  kind: 'loaded',
  statement: {
    Customer_Code: '',
    Customer_Name: '',
    Open_Balance_Date: '',
    Opening_Balance: 0,
    Closing_Balance: 0,
    Total_Debit: 0,
    Total_Credit: 0,
    Entries: [
      { date: '', amount: 0, debitCredit: 'S' },
      { date: '', amount: 0, debitCredit: 'H' },
    ],
  },
};

// A rehearsal draws the spinner of the page's first moments, then the page as it stands once loaded.
const rehearsedStates: readonly CustomerLedgerScreenState[] = [{ kind: 'loading' }, rehearsedLedger];

/**
 * Each state fills the height left under the title bar through flex 1, so the two rehearsed states
 * share it. The caller keys this by kind, which means a change from loading to loaded mounts a new
 * body instead of updating the old one.
 */
function LedgerContent({ state }: { state: CustomerLedgerScreenState }) {
  if (state.kind === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // The error text may hold long unbroken pieces such as an address; minWidth 0 with overflowWrap
  // lets them break inside the page instead of widening it.
  if (state.kind === 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, minWidth: 0 }}>
        <Typography sx={{ color: 'error.main', textAlign: 'center', overflowWrap: 'anywhere', minWidth: 0 }}>
          {`Error: ${state.text}`}
        </Typography>
      </Box>
    );
  }
  // With loading and failed returned above, the type narrows to the loaded state, the one that has
  // a statement.
  const { statement } = state;
  // The minHeight of 0 lets this column shrink below its content, so that a long statement scrolls
  // inside the entry list while the card and the column titles stay in place.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LedgerHeaderCard statement={statement} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Date</Typography>
        <Typography sx={{ fontWeight: 700 }}>Amount</Typography>
      </Box>
      <Divider />
      <LedgerEntryList entries={statement.Entries} />
    </Box>
  );
}

/**
 * The label keeps its line breaks through pre-line: the opening balance label runs over two lines,
 * and flex-end sets its figure level with the second one, beside the date.
 */
function HeaderRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 1, py: 0.25 }}>
      <Typography variant="body2" sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The name and code pass through textForm because the card needs text whatever type the reply gave
 * them, while the four amounts share one balance format.
 */
function LedgerHeaderCard({ statement }: { statement: LedgerStatement }) {
  // A plain function rather than a component, used for each figure except the closing balance,
  // which needs bold type and a colour chosen from its value.
  const value = (text: string) => (
    <Typography variant="body2" sx={{ textAlign: 'right' }}>
      {text}
    </Typography>
  );
  return (
    <Card elevation={3} sx={{ m: 1, p: 2, borderRadius: '12px' }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <TradingIcon code={0xe491} sx={{ fontSize: 48, color: appColors.appGreen }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <HeaderRow label="Customer:">{value(textForm(statement.Customer_Name))}</HeaderRow>
          <HeaderRow label="Customer Code:">{value(textForm(statement.Customer_Code))}</HeaderRow>
          <HeaderRow label={`Opening Balance as\non ${formatLedgerDate(statement.Open_Balance_Date)}:`}>
            {value(formatLedgerBalance(statement.Opening_Balance))}
          </HeaderRow>
          <HeaderRow label="Total Debit:">{value(formatLedgerBalance(statement.Total_Debit))}</HeaderRow>
          <HeaderRow label="Total Credit:">{value(formatLedgerBalance(statement.Total_Credit))}</HeaderRow>
          <HeaderRow label="Closing Balance:">
            <Typography
              variant="body2"
              data-testid="closing-balance"
              sx={{ fontWeight: 700, textAlign: 'right', color: ledgerBalanceColor(statement.Closing_Balance) }}
            >
              {formatLedgerBalance(statement.Closing_Balance)}
            </Typography>
          </HeaderRow>
        </Box>
      </Box>
      <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 1 }}>
        ** Cr-Credit, Dr-Debit
      </Typography>
    </Card>
  );
}
