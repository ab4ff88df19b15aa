import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { textForm, type JsonObject } from '../../app/requests';
import { CreditDetails } from './CreditDetails';
import { homeContentSource } from './homeRequests';
import type { HomeLoad } from './useHomeScreen';
import { NoticeCarousel } from './NoticeCarousel';
import { NoticeMarquee } from './NoticeMarquee';
import { ProfileCard } from './ProfileDetails';
import noticePicture from '../../assets/Notice.jpg';
import { appColors } from '../../app/theme';

const cancellationNotice = '• Booking cancellations charge will be applicable Rs.5/- per kg';

/** The scrolling notice: the cancellation charge, and the virtual account when there is one. */
export function noticeText(record: JsonObject): string {
  // The account sentence is added only when the field yields some text; with an empty text the
  // marquee carries the cancellation charge alone.
  const account = textForm(record.VirtualAccountNumber);
  if (account === '') return cancellationNotice;
  return `${cancellationNotice}      • Your virtual account number is ${account} and payment will be received through virtual account`;
}

export interface HomeContentHandlers {
  onMakeMeAdminPressed(): void;
  openManageLogins(): void;
  openCustomerLedger(): void;
  onMarkMyLocationPressed(): void;
}

/**
 * Fills the free space through `flex: 1`, so it centres properly only inside a flex container with
 * a height of its own.
 */
export function HomeSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * `anywhere` lets a long unbroken piece, such as an address inside an error text, wrap instead of
 * widening the page.
 */
function CentredText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The underline is repeated for hover because the Material UI button removes text decoration there
 * by default.
 */
const linkButtonSx = { textTransform: 'none', textDecoration: 'underline', '&:hover': { textDecoration: 'underline' } } as const;

// The busy layer belongs to the loaded content: a spinner or a failure text has nothing under it to guard.
function HomeBusyLayer() {
  return (
    <Box
      data-testid="home-busy"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        bgcolor: appColors.lightScrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Please wait" />
    </Box>
  );
}

function HomeRecordContent({
  record,
  creditNumberFormat,
  markingLocation,
  canManageUsers,
  homeBusy,
  handlers,
}: {
  record: JsonObject;
  creditNumberFormat: Intl.NumberFormat;
  markingLocation: boolean;
  /**
   * Governs only the "Manage Login" link; "Make me admin" is offered either way.
   */
  canManageUsers: boolean;
  /**
   * Does two things at once: `inert` takes focus and clicks away from the content, keyboard
   * included, and the layer on top shows why.
   */
  homeBusy: boolean;
  handlers: HomeContentHandlers;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="home-content" inert={homeBusy} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1.5, pt: 1 }}>
          <Button sx={linkButtonSx} onClick={handlers.onMakeMeAdminPressed}>
            Make me admin
          </Button>
          {canManageUsers && (
            <Button sx={linkButtonSx} onClick={handlers.openManageLogins}>
              Manage Login
            </Button>
          )}
        </Box>
        <CreditDetails
          record={record}
          creditNumberFormat={creditNumberFormat}
          markingLocation={markingLocation}
          openCustomerLedger={handlers.openCustomerLedger}
          onMarkMyLocationPressed={handlers.onMarkMyLocationPressed}
        />
        <NoticeMarquee text={noticeText(record)} />
        <Box sx={{ mx: 1.5, borderRadius: 2, overflow: 'hidden' }}>
          <NoticeCarousel pictures={[noticePicture]} />
        </Box>
        <ProfileCard record={record} />
      </Box>
      {homeBusy && <HomeBusyLayer />}
    </Box>
  );
}

/** The body by the state of the home load. */
export function buildHomeContent(
  homeFuture: HomeLoad | undefined,
  props: {
    creditNumberFormat: Intl.NumberFormat;
    markingLocation: boolean;
    canManageUsers: boolean;
    homeBusy: boolean;
    handlers: HomeContentHandlers;
  },
) {
  // A load that has not been started yet looks the same as a running one.
  if (!homeFuture || homeFuture.status === 'running') return <HomeSpinner />;
  if (homeFuture.status === 'failed') return <CentredText text={`Error: ${homeFuture.text}`} />;
  // A finished load need not hold a record: `homeContentSource` may answer with a text instead,
  // which is shown without the "Error:" prefix. Past this check `source.record` is known to exist.
  const source = homeContentSource(homeFuture.result);
  if (source.kind === 'text') return <CentredText text={source.text} />;
  return <HomeRecordContent record={source.record} {...props} />;
}
