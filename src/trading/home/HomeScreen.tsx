import { lazy, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { loadDeviceId, unknownDeviceId } from '../../app/deviceId';
import type { HomePageHandle } from '../../app/homeHandle';
import { AppIcon } from '../../app/icons';
import { useBackHandler, useNavigator, useRoute, type NavigatorApi, type RouteApi } from '../../app/navigator';
import { useSessionOnce, type SessionModel } from '../../app/session';
import { TitleBar } from '../../app/ui/TitleBar';
import type { GeoPosition } from '../../platform/geolocation';
import { checkManageUsersPermission, ManageLoginsScreen, onLogoutPressed, onMakeMeAdminPressed } from '../../signin';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { downloadBannerPdf, showBannerPdfDialog } from './bannerPdf';
import { createCreditNumberFormat } from './creditFormat';
// eslint-disable-next-line import-x/no-cycle -- the home page's own rework removes this cycle
import { buildHomeContent, HomeSpinner, type HomeContentHandlers } from './HomeContent';
import { failureText, fetchHomePage, type HomeLoadResult } from './homeRequests';
import { fetchCurrentPosition } from './homePosition';
import { locationResultTexts, postMarkYourLocation, showLocationResultDialog, type MarkLocationOutcome } from './markLocation';
import { appColors } from '../../app/theme';

const CustomerLedgerScreen = lazy(() => import('../ledger/CustomerLedgerScreen').then((m) => ({ default: m.CustomerLedgerScreen })));

/** The progress of the home load. */
export type HomeLoad =
  | { readonly status: 'running' }
  | { readonly status: 'done'; readonly result: HomeLoadResult }
  | { readonly status: 'failed'; readonly text: string };

export interface HomeScreenState {
  readonly creditNumberFormat: Intl.NumberFormat;
  readonly homeFuture: HomeLoad | undefined;
  readonly homeLoadStarted: boolean;
  readonly markingLocation: boolean;
  readonly currentPosition: GeoPosition | null;
  readonly homeBusy: boolean;
  readonly canManageUsers: boolean;
  readonly bannerUrl: string | null;
  readonly bannerType: string | null;
  readonly bannerFilePath: string | null;
  readonly deviceId: string;
}

export type HomeScreenAction =
  | { readonly type: 'deviceIdLoaded'; readonly deviceId: string }
  | { readonly type: 'positionRead'; readonly position: GeoPosition }
  | { readonly type: 'startHomePageLoad' }
  | { readonly type: 'homeLoadFinished'; readonly result: HomeLoadResult }
  | { readonly type: 'homeLoadFailed'; readonly text: string }
  | { readonly type: 'storeBannerFields'; readonly bannerType: string | null; readonly bannerUrl: string | null }
  | { readonly type: 'bannerDownloaded'; readonly path: string | null }
  | { readonly type: 'setHomeBusy'; readonly busy: boolean }
  | { readonly type: 'setCanManageUsers'; readonly allowed: boolean }
  | { readonly type: 'markLocationStarted' }
  | { readonly type: MarkLocationOutcome['step'] };

export function initialHomeScreenState(): HomeScreenState {
  return {
    creditNumberFormat: createCreditNumberFormat(),
    homeFuture: undefined,
    homeLoadStarted: false,
    markingLocation: false,
    currentPosition: null,
    homeBusy: false,
    canManageUsers: false,
    bannerUrl: null,
    bannerType: null,
    bannerFilePath: null,
    deviceId: unknownDeviceId,
  };
}

export function homeScreenReducer(state: HomeScreenState, action: HomeScreenAction): HomeScreenState {
  switch (action.type) {
    case 'deviceIdLoaded':
      return { ...state, deviceId: action.deviceId };
    case 'positionRead':
      return { ...state, currentPosition: action.position };
    case 'startHomePageLoad':
      return { ...state, homeFuture: { status: 'running' }, homeLoadStarted: true };
    case 'homeLoadFinished':
      return { ...state, homeFuture: { status: 'done', result: action.result } };
    case 'homeLoadFailed':
      return { ...state, homeFuture: { status: 'failed', text: action.text } };
    case 'storeBannerFields':
      return { ...state, bannerType: action.bannerType, bannerUrl: action.bannerUrl };
    case 'bannerDownloaded':
      return { ...state, bannerFilePath: action.path };
    case 'setHomeBusy':
      return { ...state, homeBusy: action.busy };
    case 'setCanManageUsers':
      return { ...state, canManageUsers: action.allowed };
    case 'markLocationStarted':
      return { ...state, markingLocation: true };
    case 'onMarkLocationOk':
    case 'onMarkLocationCreated':
    case 'onMarkLocationFailedStatus':
    case 'onMarkLocationError':
      return { ...state, markingLocation: false };
  }
}

/** The loaded page refuses the system back, as the main tabs do. */
const blockBackNavigation = (): boolean => false;

function pushPage(nav: NavigatorApi, name: string, render: () => ReactNode): void {
  void nav.push({ kind: 'page', name, transition: 'material', render });
}

export function openNotifications(nav: NavigatorApi): void {
  pushPage(nav, 'NotificationsScreen', () => <NotificationsScreen />);
}

export function openCustomerLedger(nav: NavigatorApi): void {
  pushPage(nav, 'CustomerLedgerScreen', () => <CustomerLedgerScreen />);
}

export function openManageLogins(nav: NavigatorApi): void {
  pushPage(nav, 'ManageLoginsScreen', () => <ManageLoginsScreen />);
}

/**
 * The work of the page that outlives a render: the opening chains, the position upload and the
 * handle lent to the account operations. Results that arrive once the page is gone are dropped.
 */
function createHomeController(session: SessionModel, nav: NavigatorApi, route: RouteApi, dispatch: (action: HomeScreenAction) => void) {
  let mounted = false;
  // Mounted, and its route still on the stack (a sign-out removes it before it unmounts).
  const isShown = () => mounted && route.isActive();
  let deviceId = unknownDeviceId;
  let position: GeoPosition | null = null;
  let marking = false;
  const whileShown = (action: HomeScreenAction) => {
    if (isShown()) dispatch(action);
  };

  const handle: HomePageHandle = {
    session,
    nav,
    deviceId: () => deviceId,
    setHomeBusy: (busy) => whileShown({ type: 'setHomeBusy', busy }),
    isMounted: isShown,
  };

  const startHomePageLoad = () => {
    dispatch({ type: 'startHomePageLoad' });
    fetchHomePage(session, deviceId, {
      storeBannerFields: (bannerType, bannerUrl) => whileShown({ type: 'storeBannerFields', bannerType, bannerUrl }),
      loadBanner: async (bannerUrl) => {
        const path = await downloadBannerPdf(bannerUrl);
        if (!isShown()) return;
        dispatch({ type: 'bannerDownloaded', path });
        if (path !== null) showBannerPdfDialog(nav, path);
      },
    }).then(
      (result) => whileShown({ type: 'homeLoadFinished', result }),
      (error: unknown) => whileShown({ type: 'homeLoadFailed', text: failureText(error) }),
    );
  };

  const refreshManageUsersFlag = async () => {
    const allowed = await checkManageUsersPermission(handle).catch(() => false);
    whileShown({ type: 'setCanManageUsers', allowed });
  };

  const onHomeDeviceIdLoaded = () => {
    if (!isShown()) return;
    startHomePageLoad();
    void refreshManageUsersFlag();
  };

  return {
    handle,
    /** Runs when the page opens; the answer is its cleanup. */
    initHomeScreen(): () => void {
      mounted = true;
      void fetchCurrentPosition(nav, isShown, (read) => {
        position = read;
        dispatch({ type: 'positionRead', position: read });
      });
      void loadDeviceId().then((id) => {
        if (!isShown()) return;
        if (id !== undefined) {
          deviceId = id;
          dispatch({ type: 'deviceIdLoaded', deviceId: id });
        }
        onHomeDeviceIdLoaded();
      });
      return () => {
        mounted = false;
      };
    },
    onMarkMyLocationPressed(): void {
      if (marking) return;
      marking = true;
      dispatch({ type: 'markLocationStarted' });
      void postMarkYourLocation(session, position).then((outcome) => {
        marking = false;
        if (!isShown()) return;
        dispatch({ type: outcome.step });
        const { title, message } = locationResultTexts(outcome);
        showLocationResultDialog(nav, title, message);
      });
    },
  };
}

/** The page frame on every rebuild: the app bar, then the spinner or the body of the home load. */
function buildHomePage(state: HomeScreenState, nav: NavigatorApi, handle: HomePageHandle, handlers: HomeContentHandlers) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Home"
        actions={
          <>
            <IconButton color="inherit" aria-label="Notifications" onClick={() => openNotifications(nav)}>
              <Badge badgeContent="0" showZero color="error">
                <AppIcon code={0xf237} />
              </Badge>
            </IconButton>
            <IconButton aria-label="Logout" onClick={() => onLogoutPressed(handle)} sx={{ color: appColors.white }}>
              <AppIcon code={0xebd8} />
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
            handlers,
          })
        ) : (
          <HomeSpinner />
        )}
      </Box>
    </Box>
  );
}

/** The Home tab: profile, credit details, notice and the account's actions. */
export function HomeScreen() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const route = useRoute();
  const [state, dispatch] = useReducer(homeScreenReducer, undefined, initialHomeScreenState);
  const controllerRef = useRef<ReturnType<typeof createHomeController> | null>(null);
  controllerRef.current ??= createHomeController(session, nav, route, dispatch);
  const controller = controllerRef.current;

  useEffect(() => controller.initHomeScreen(), [controller]);
  useBackHandler(blockBackNavigation);

  const handlers = useMemo<HomeContentHandlers>(
    () => ({
      onMakeMeAdminPressed: () => void onMakeMeAdminPressed(controller.handle),
      openManageLogins: () => openManageLogins(nav),
      openCustomerLedger: () => openCustomerLedger(nav),
      onMarkMyLocationPressed: () => controller.onMarkMyLocationPressed(),
    }),
    [controller, nav],
  );

  return buildHomePage(state, nav, controller.handle, handlers);
}
