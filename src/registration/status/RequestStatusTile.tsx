import { lazy, Suspense, useEffect } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { PageNavigator } from '../../app/dialogs';
import { RegistrationIcon } from '../registrationIcons';
import { useNavigator } from '../../app/navigator';
import { IconOptionTile } from '../form/IconOptionTile';
import { LoadingOverlay } from '../form/LoadingOverlay';
import type { RegistrationRequest } from '../registrationRequest';
import { fetchCsrfToken } from '../registrationService';
import { appColors } from '../../app/theme';

// The edit page is opened by few: it loads in its own chunk on the first press.
const EditRequestScreen = lazy(() => import('../edit/EditRequestScreen').then((m) => ({ default: m.EditRequestScreen })));

/** Once the back office made a customer of it, or verified it, a request can no longer be changed. */
export function mayEditRequest(request: RegistrationRequest): boolean {
  return request.Customer === '' && request.StatusDesc !== 'Verified';
}

export function requestStatusSubtitle(request: RegistrationRequest): string {
  return [
    `Status : ${request.StatusDesc} `,
    `Customer Number : ${request.Customer}`,
    `Verifier Comment : ${request.VerifierComment}`,
    `Approver Comment : ${request.ApproverComment}`,
  ].join('\n');
}

export function EditRequestButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton aria-label="Edit request" onClick={onPressed} sx={{ width: 48, height: 48, color: appColors.registrationGreen }}>
      <RegistrationIcon code={0xe21a} />
    </IconButton>
  );
}

/** One request of the Status tab; the edit page hands back the request it sent, which then stands in this row. */
export function RequestStatusTile({ request, onEdited }: { request: RegistrationRequest; onEdited: (sent: RegistrationRequest) => void }) {
  const nav = useNavigator();

  useEffect(() => {
    // Each row refreshes the token pair as it is created, so that an edit finds a recent one.
    void fetchCsrfToken();
  }, []);

  const openEditRequest = () =>
    PageNavigator.pushPage(nav, 'EditRequestScreen', () => (
      <Suspense fallback={<LoadingOverlay height={60} width={60} />}>
        <EditRequestScreen request={request} onSent={onEdited} />
      </Suspense>
    ));

  return (
    <Box>
      <Box sx={{ height: 4 }} />
      <IconOptionTile
        icon={0xe0a5}
        title={`Request No : ${request.CustomerRequest}`}
        subtitle={requestStatusSubtitle(request)}
        trailing={mayEditRequest(request) ? <EditRequestButton onPressed={openEditRequest} /> : <Box />}
      />
      <Divider sx={{ borderColor: appColors.rowDivider }} />
    </Box>
  );
}
