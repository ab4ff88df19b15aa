import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { PageNavigator } from '../../app/dialogs';
import { laterScreen, loadLaterScreen } from '../../app/laterScreen';
import { Rehearsal } from '../../app/rehearsal';
import { TradingIcon } from '../tradingIcons';
import { pageTransitionMs, useBackHandler, useNavigator, type NavigatorApi } from '../../app/navigator';
import { TitleBar } from '../../app/ui/TitleBar';
import { ManageLoginsScreen } from '../../signin';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { buildHomeContent, HomeSpinner } from './HomeContent';
import { useHomeScreen } from './useHomeScreen';
import { appColors, traderTheme } from '../../app/theme';

const CustomerLedgerScreen = laterScreen(() => import('../ledger/CustomerLedgerScreen').then((m) => m.CustomerLedgerScreen));

/** The loaded page refuses the system back, as the main tabs do. */
const blockBackNavigation = (): boolean => false;

/** The bell's badge: the notifications page lists none, so it reads 0 at all times. */
const notificationCount = '0';

/**
 * Takes the navigator as an argument instead of calling the hook, so it can run inside event
 * handlers, where hooks are not allowed.
 */
export function openNotifications(nav: NavigatorApi): void {
  PageNavigator.pushPage(nav, 'NotificationsScreen', () => <NotificationsScreen />);
}

export function openCustomerLedger(nav: NavigatorApi): void {
  PageNavigator.pushPage(nav, 'CustomerLedgerScreen', () => <CustomerLedgerScreen />);
}

export function openManageLogins(nav: NavigatorApi): void {
  PageNavigator.pushPage(nav, 'ManageLoginsScreen', () => <ManageLoginsScreen />);
}

const loadLedger = () => loadLaterScreen(CustomerLedgerScreen);

/** The fonts of the ledger's cards and of its header card, where its amounts and dates stand. */
const ledgerFonts = ['700 16px', '400 14px', '700 14px'].map((font) => `${font} ${traderTheme.typography.fontFamily}`);

/** The Home tab: profile, credit details, notice and the account's actions. */
export function HomeScreen() {
  const nav = useNavigator();
  const { state, onLogoutPressed, onMakeMeAdminPressed, onMarkMyLocationPressed } = useHomeScreen();
  useBackHandler(blockBackNavigation);

  // The page frame on every rebuild: the app bar, then the spinner or the body of the home load.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Home"
        actions={
          <>
            <IconButton color="inherit" aria-label={`Notifications: ${notificationCount}`} onClick={() => openNotifications(nav)}>
              <Badge badgeContent={notificationCount} showZero color="error">
                <TradingIcon code={0xf237} />
              </Badge>
            </IconButton>
            <IconButton aria-label="Logout" onClick={onLogoutPressed} sx={{ color: appColors.white }}>
              <TradingIcon code={0xebd8} />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.homeLoadStarted ? (
          buildHomeContent(state.homeFuture, {
            creditNumberFormat: state.creditNumberFormat,
            markingLocation: state.markingLocation,
            canManageUsers: state.canManageUsers,
            homeBusy: state.homeBusy,
            handlers: {
              onMakeMeAdminPressed: () => void onMakeMeAdminPressed(),
              openManageLogins: () => openManageLogins(nav),
              openCustomerLedger: () => openCustomerLedger(nav),
              onMarkMyLocationPressed,
            },
          })
        ) : (
          <HomeSpinner />
        )}
      </Box>
      {/* The ledger's code comes once the tab has entered and the phone is idle, and its first drawing is rehearsed, ahead of its tap. */}
      <Rehearsal delayMs={pageTransitionMs} ready={loadLedger} withEffects fonts={ledgerFonts}>
        {() => <CustomerLedgerScreen />}
      </Rehearsal>
    </Box>
  );
}
