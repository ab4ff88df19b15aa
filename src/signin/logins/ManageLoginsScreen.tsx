import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { snackDurationMs, useSnackbar, type EnqueueSnackbar } from '../../app/snackbars';
import { useDeviceId } from '../../app/deviceId';
import { SignInIcon } from '../signInIcons';
import { useNavigator, useIsShown, useRoute } from '../../app/navigator';
import { useSession } from '../../app/session';
import { LoadFailure } from '../../app/ui/LoadFailure';
import { TitleBar } from '../../app/ui/TitleBar';
import { textForm } from '../../app/requests';
import { confirmDeleteLogin } from './loginListDialogs';
import { formatLoginDateTime, requestDeleteLogin, requestLoginList, type LoginRow } from './loginsRequests';
import { appColors } from '../../app/theme';

/**
 * Used for an empty list as well as for failures, so a red bar does not by itself mean that the
 * request failed.
 */
export function showLoginErrorSnack(enqueueSnackbar: EnqueueSnackbar, message: string): void {
  enqueueSnackbar(message, { autoHideDuration: snackDurationMs, style: { backgroundColor: appColors.alertRed, color: appColors.white } });
}

export function showLoginSuccessSnack(enqueueSnackbar: EnqueueSnackbar, message: string): void {
  enqueueSnackbar(message, { autoHideDuration: snackDurationMs, style: { backgroundColor: appColors.appGreen, color: appColors.white } });
}

/** The logins page's state and handlers. */
export function useManageLoginsScreen() {
  const session = useSession();
  const nav = useNavigator();
  const isShown = useIsShown();
  const { enqueueSnackbar } = useSnackbar();
  const [logins, setLogins] = useState<LoginRow[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The text of a first load that got no list; the page shows it with "Try Again" in place of the spinner.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  const fetchLoginList = useCallback(
    async (isFirstLoad = false) => {
      const outcome = await requestLoginList(session);
      if (!isShown()) return;
      if (outcome.kind === 'rows') {
        setLogins(outcome.rows);
        setIsLoading(false);
      } else if (outcome.kind === 'empty') {
        setLogins([]);
        setIsLoading(false);
        showLoginErrorSnack(enqueueSnackbar, outcome.message);
      } else {
        showLoginErrorSnack(enqueueSnackbar, outcome.text);
        // A reload after a deletion keeps the list it had; a first load has none to keep.
        if (isFirstLoad) {
          setLoadFailure(outcome.text);
          setIsLoading(false);
        }
      }
    },
    [session, isShown, enqueueSnackbar],
  );

  const deleteLogin = async (userName: unknown, deviceId: unknown) => {
    setIsLoading(true);
    const outcome = await requestDeleteLogin(session, userName, deviceId);
    if (!isShown()) return;
    if (outcome.kind === 'removed') {
      showLoginSuccessSnack(enqueueSnackbar, outcome.message);
      await fetchLoginList();
    } else {
      showLoginErrorSnack(enqueueSnackbar, outcome.text);
    }
    setIsLoading(false);
  };

  // The page asks for its device identifier when it opens, though neither of its requests sends it.
  useDeviceId();

  const initialLoad = useRef(fetchLoginList);
  useEffect(function initManageLogins() {
    void initialLoad.current(true);
  }, []);

  const onDeleteLoginPressed = (row: LoginRow) => confirmDeleteLogin(nav, () => void deleteLogin(row.UserName, row.DeviceID));

  const onRetryPressed = () => {
    setLoadFailure(null);
    setIsLoading(true);
    void fetchLoginList(true);
  };

  return { session, logins, isLoading, loadFailure, onRetryPressed, onDeleteLoginPressed };
}

/** "Manage Users": the account's logins; any but the administrator's can be removed. */
export function ManageLoginsScreen() {
  const route = useRoute();
  const { session, logins, isLoading, loadFailure, onRetryPressed, onDeleteLoginPressed } = useManageLoginsScreen();

  const buildLoginRow = (row: LoginRow, index: number) => {
    const isAdmin = typeof row.DeviceID === 'string' && row.DeviceID === session.adminDeviceId;
    return (
      <Card key={index} data-testid="login-row" sx={{ bgcolor: isAdmin ? appColors.adminRow : appColors.white, mb: 1 }}>
        <CardContent sx={{ '&:last-child': { pb: 2 } }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
            <Typography sx={{ fontWeight: 600 }}>{`${index + 1}. ${textForm(row.UserName)}${isAdmin ? ' (Admin)' : ''}`}</Typography>
            {!isAdmin && (
              <IconButton aria-label="Delete login" sx={{ color: appColors.alertRed }} onClick={() => onDeleteLoginPressed(row)}>
                <SignInIcon code={0xe1b9} />
              </IconButton>
            )}
          </Box>
          <Typography variant="body2">{`Last Login Date/Time: ${formatLoginDateTime(row.LastLoginDate, row.LastLoginTime)}`}</Typography>
        </CardContent>
      </Card>
    );
  };

  let body;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (loadFailure !== null) {
    body = <LoadFailure text={loadFailure} onRetryPressed={onRetryPressed} />;
  } else if (logins.length > 0) {
    body = <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>{logins.map(buildLoginRow)}</Box>;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No users available</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Manage Users"
        leading={
          <IconButton aria-label="Back" color="inherit" edge="start" onClick={() => route.close()}>
            <SignInIcon code={0xe092} />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}
