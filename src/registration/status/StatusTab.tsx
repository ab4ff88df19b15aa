/*
 * Shows one view at a time, chosen from the lookup state the registration page passes in: the
 * number entry, a failure with a retry, a loading indicator, or the results. The state and the
 * number's controller belong to the page, so they outlast a switch to another tab. Submit and
 * retry share one handler, which starts the lookup and lets the changed state bring up the next
 * view. An edited request travels back to the page with its lookup count and index, which say
 * which row it replaces.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSnackbar } from '../../app/snackbars';
import { LoadFailure } from '../../app/ui/LoadFailure';
import { showAppSnackBar } from '../form/appSnackBar';
import { mobileNumberFormatters } from '../form/fieldController';
import { useFixedFontSize } from '../../platform/textScale';
import { formFont, LabelledTextField } from '../form/LabelledTextField';
import { LoadingOverlay } from '../form/LoadingOverlay';
import { SubmitButton } from '../form/SubmitButton';
import type { RegistrationScreenApi } from '../useRegistrationScreen';
import { RequestStatusTile } from './RequestStatusTile';

export const enterMobileNumberText = 'Please enter a mobile number';
export const noRequestsFoundText = 'No requests found for this mobile number.';

function CentredArea({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>{children}</Box>;
}

/** The lookup of requests by mobile number: the entry until the first accepted Submit, then the results. */
export function StatusTab({ screen }: { screen: RegistrationScreenApi }) {
  const { enqueueSnackbar } = useSnackbar();
  const emptyTextSize = useFixedFontSize(16);
  const { statusMobileController, startStatusLookup, customerRequests, onRequestEdited } = screen;
  const { hasSearched, isLoading, lookedUpRequests, lookupFailure, lookupCount } = screen.state;

  // Refuses only an empty field; a single digit is looked up as it stands. The promise is not
  // awaited, as the outcome arrives through `screen.state`.
  const submitStatusLookup = () => {
    if (statusMobileController.text === '') return showAppSnackBar(enqueueSnackbar, enterMobileNumberText);
    void startStatusLookup();
  };
  // Used by both the entry and the failure view with the same controller, so a failed number is
  // still there to be corrected.
  const mobileNumberField = (
    <LabelledTextField
      label="Mobile Number"
      hint="Enter Mobile Number here . . ."
      controller={statusMobileController}
      keyboardType="number"
      inputFormatters={mobileNumberFormatters}
      maxLength={10}
    />
  );

  if (!hasSearched) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {mobileNumberField}
        <SubmitButton label="Submit" busy={false} onPressed={submitStatusLookup} />
      </Box>
    );
  }

  // A failed lookup is no answer: it says what went wrong, and the number can be mended and sent again.
  if (!isLoading && lookupFailure !== null) {
    // Reached only when no lookup is running, so a retry gives way to the indicator even if the
    // old failure is still set. The nested selectors put the form's font on the texts and buttons
    // inside `LoadFailure`.
    return (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          '& .MuiTypography-root, & .MuiButton-root': { fontFamily: formFont },
        }}
      >
        <Box sx={{ px: 2, pt: 2 }}>{mobileNumberField}</Box>
        <LoadFailure text={lookupFailure} onRetryPressed={submitStatusLookup} />
      </Box>
    );
  }

  // With one vendor request and no customer request, the first length is 1 and the list appears
  // without rows. The keys start with the lookup count, so row 0 changes from `1:0` to `2:0` and
  // is mounted afresh.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {isLoading ? (
        <CentredArea>
          <LoadingOverlay height={60} width={60} />
        </CentredArea>
      ) : lookedUpRequests.length > 0 ? (
        // The test is on requests of every type; only the customer requests become rows.
        <Box role="list" aria-label="Requests" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {/* Each lookup makes new rows, each with its own token fetch; an edited request keeps its row. */}
          {customerRequests.map((request, index) => (
            <Box role="listitem" key={`${lookupCount}:${index}`}>
              <RequestStatusTile request={request} onEdited={(sent) => onRequestEdited(lookupCount, index, sent)} />
            </Box>
          ))}
        </Box>
      ) : (
        <CentredArea>
          <Typography sx={{ fontFamily: formFont, fontSize: emptyTextSize, textAlign: 'center' }}>{noRequestsFoundText}</Typography>
        </CentredArea>
      )}
    </Box>
  );
}
