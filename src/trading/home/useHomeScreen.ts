/*
 * Runs the home page: a reducer holds the state, one effect starts the loading, and the returned
 * handlers answer the buttons. On opening, the position and the device identifier are requested
 * side by side. The identifier's answer then starts the home load and the check for managing
 * users, which both need it. The home load passes through the banner before it fills the session
 * and finishes. Marking the location later sends whatever position the state holds at the press,
 * or null.
 */
import { useEffect, useReducer } from 'react';
import { loadDeviceId, unknownDeviceId } from '../../app/deviceId';
import { failureText } from '../../app/failures';
import { useIsShown, useNavigator } from '../../app/navigator';
import { useSessionOnce } from '../../app/session';
import type { GeoPosition } from '../../platform/geolocation';
import { checkManageUsersPermission, useMakeMeAdmin, useSignOut } from '../../signin';
import { downloadBannerPdf, showBannerPdfDialog } from './bannerPdf';
import { createCreditNumberFormat } from './creditFormat';
import { applyHomeRecord, fetchHomePage, hasBannerDocument, type HomeLoadResult } from './homeRequests';
import { fetchCurrentPosition, showLocationPermissionDialog } from './homePosition';
import { locationResultTexts, postMarkYourLocation, showLocationResultDialog, type MarkLocationOutcome } from './markLocation';

/** The progress of the home load. */
export type HomeLoad =
  | { readonly status: 'running' }
  | { readonly status: 'done'; readonly result: HomeLoadResult }
  | { readonly status: 'failed'; readonly text: string };

export interface HomeScreenState {
  readonly creditNumberFormat: Intl.NumberFormat;
  /**
   * Undefined until the device identifier has been answered, since the load starts only then;
   * afterwards it goes from running to done or failed.
   */
  readonly homeFuture: HomeLoad | undefined;
  /**
   * Set with the first load and not cleared by the reducer, so it stays true after the load has
   * finished or failed.
   */
  readonly homeLoadStarted: boolean;
  readonly markingLocation: boolean;
  /**
   * Null while the reading is under way, and still null after a refusal or a failed reading.
   */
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
  | { readonly type: MarkLocationOutcome['kind'] };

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

/**
 * Pure state changes only; dialogs, requests and session updates stay in the hook.
 */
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
    // The four outcome kinds double as action types, so an upload's outcome can be dispatched by
    // its kind. Each of them ends the marking; their texts go to the dialog and not into the
    // state.
    case 'onMarkLocationOk':
    case 'onMarkLocationCreated':
    case 'onMarkLocationFailedStatus':
    case 'onMarkLocationError':
      return { ...state, markingLocation: false };
  }
}

/**
 * The home page's state and handlers. The device identifier, the position and the marking flag
 * live in the state alone; results that arrive once the page is no longer shown are dropped.
 */
export function useHomeScreen() {
  const session = useSessionOnce();
  const nav = useNavigator();
  const isShown = useIsShown();
  const [state, dispatch] = useReducer(homeScreenReducer, undefined, initialHomeScreenState);

  // Handed to the sign-out and admin hooks, whose work can outlast the page; the check drops a
  // late change.
  const setHomeBusy = (busy: boolean) => {
    if (isShown()) dispatch({ type: 'setHomeBusy', busy });
  };
  const account = { deviceId: state.deviceId, setHomeBusy };
  const onLogoutPressed = useSignOut(account);
  const onMakeMeAdminPressed = useMakeMeAdmin(account);

  // The whole opening sequence runs again if the session, the navigator or isShown changes
  // identity, so these must stay the same between renders for the page to load once.
  useEffect(
    function initHomeScreen() {
      const whileShown = (action: HomeScreenAction) => {
        if (isShown()) dispatch(action);
      };
      // The banner fields are stored and the banner shown before the record reaches the session.
      const loadHomePage = async (deviceId: string): Promise<HomeLoadResult> => {
        const reply = await fetchHomePage(session, deviceId);
        // Statuses other than 200 bring no record, so they skip both the banner and the session. A
        // 500 thus arrives as a finished load with kind serverError, not as a failed one.
        if (reply.kind === 'done') return reply.result;
        const { bannerType, bannerUrl } = reply;
        whileShown({ type: 'storeBannerFields', bannerType, bannerUrl });
        if (hasBannerDocument(bannerType, bannerUrl)) {
          // The load waits for the download, so the page stays in the running state until then. A
          // download that resolves without being saved only clears the path, and the load carries
          // on; a rejection would fail the whole load.
          const download = await downloadBannerPdf(bannerUrl);
          if (isShown()) {
            dispatch({ type: 'bannerDownloaded', path: download.kind === 'saved' ? download.path : null });
            if (download.kind === 'saved') showBannerPdfDialog(nav, download.path);
          }
        }
        // Throws when a required field is missing or not a text. The load then ends as failed,
        // although the banner may already be on the screen.
        applyHomeRecord(session, reply.record);
        return { kind: 'reply', json: reply.json };
      };
      const startHomePageLoad = (deviceId: string) => {
        // Needs no check of its own: the caller has tested isShown just before, with no await in
        // between.
        dispatch({ type: 'startHomePageLoad' });
        loadHomePage(deviceId).then(
          (result) => whileShown({ type: 'homeLoadFinished', result }),
          (error: unknown) => whileShown({ type: 'homeLoadFailed', text: failureText(error) }),
        );
      };
      const refreshManageUsersFlag = async (deviceId: string) => {
        // A check that fails counts as not allowed, so an error never grants the permission and
        // never affects the home load.
        const allowed = await checkManageUsersPermission(session, deviceId).catch(() => false);
        whileShown({ type: 'setCanManageUsers', allowed });
      };

      // A reading that ends as none changes nothing and shows nothing; only a refusal opens a
      // dialog.
      void fetchCurrentPosition().then((outcome) => {
        if (!isShown()) return;
        if (outcome.kind === 'denied') showLocationPermissionDialog(nav);
        else if (outcome.kind === 'position') dispatch({ type: 'positionRead', position: outcome.position });
      });
      void loadDeviceId().then((id) => {
        if (!isShown()) return;
        // An answer that is not a text leaves the identifier as it was: "Unknown".
        if (id !== undefined) dispatch({ type: 'deviceIdLoaded', deviceId: id });
        // Passed on as an argument because the state captured by this effect still holds the
        // initial identifier, even after the dispatch above.
        const deviceId = id ?? unknownDeviceId;
        startHomePageLoad(deviceId);
        void refreshManageUsersFlag(deviceId);
      });
    },
    [session, nav, isShown],
  );

  const onMarkMyLocationPressed = () => {
    // A second press during an upload is ignored; the flag is released when the outcome arrives.
    if (state.markingLocation) return;
    dispatch({ type: 'markLocationStarted' });
    // The upload resolves even when it fails, so this one handler is enough to end the marking in
    // each case.
    void postMarkYourLocation(session, state.currentPosition).then((outcome) => {
      if (!isShown()) return;
      dispatch({ type: outcome.kind });
      const { title, message } = locationResultTexts(outcome);
      showLocationResultDialog(nav, title, message);
    });
  };

  return { state, onLogoutPressed, onMakeMeAdminPressed, onMarkMyLocationPressed };
}
