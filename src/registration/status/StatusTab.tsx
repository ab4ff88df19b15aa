import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSnackbar } from 'notistack';
import { showAppSnackBar } from '../form/appSnackBar';
import type { FieldController } from '../form/fieldController';
import { formFont, LabelledTextField } from '../form/LabelledTextField';
import { LoadingOverlay } from '../form/LoadingOverlay';
import { SubmitButton } from '../form/SubmitButton';
import type { RegistrationRequest } from '../registrationRequest';
import { RequestStatusTile } from './RequestStatusTile';

export const enterMobileNumberText = 'Please enter a mobile number';
export const noRequestsFoundText = 'No requests found for this mobile number.';

// A row's key is its request object: a new lookup creates new rows, each with its own token fetch.
const rowKeys = new WeakMap<RegistrationRequest, number>();
let nextRowKey = 0;
function rowKey(request: RegistrationRequest): number {
  let key = rowKeys.get(request);
  if (key === undefined) rowKeys.set(request, (key = nextRowKey++));
  return key;
}

export function isCustomerRequest(request: RegistrationRequest): boolean {
  return request.ReqType === 'C';
}

export function customerRequests(requests: readonly RegistrationRequest[]): RegistrationRequest[] {
  return requests.filter(isCustomerRequest);
}

/** What the Status tab reads of the registration screen's state. */
export interface StatusTabProps {
  hasSearched: boolean;
  isLoading: boolean;
  lookedUpRequests: readonly RegistrationRequest[];
  statusMobileController: FieldController;
  /** Sets `hasSearched` and starts the lookup of the number in `statusMobileController`. */
  startStatusLookup: () => void;
}

/** The lookup of requests by mobile number: the entry until the first accepted Submit, then the results. */
export function StatusTab({ hasSearched, isLoading, lookedUpRequests, statusMobileController, startStatusLookup }: StatusTabProps) {
  const { enqueueSnackbar } = useSnackbar();

  const submitStatusLookup = () => {
    if (statusMobileController.text === '') return showAppSnackBar(enqueueSnackbar, enterMobileNumberText);
    startStatusLookup();
  };

  if (!hasSearched) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <LabelledTextField
          label="Mobile Number"
          hint="Enter Mobile Number here . . ."
          controller={statusMobileController}
          keyboardType="number"
          maxLength={10}
        />
        <SubmitButton label="Submit" busy={false} onPressed={submitStatusLookup} />
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingOverlay height={60} width={60} />
        </Box>
      ) : lookedUpRequests.length > 0 ? (
        // The test is on requests of every type; only the customer requests become rows.
        <Box role="list" aria-label="Requests" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {customerRequests(lookedUpRequests).map((request) => (
            <Box role="listitem" key={rowKey(request)}>
              <RequestStatusTile request={request} />
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <Typography sx={{ fontFamily: formFont, textAlign: 'center' }}>{noRequestsFoundText}</Typography>
        </Box>
      )}
    </Box>
  );
}
