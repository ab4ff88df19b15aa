/*
 * Draws the New Request tab from state it is handed and keeps none of its own. The parent's `form`
 * and `lists` go down to the fields, while choices and the submission come back through `onChosen`
 * and `submitRegistration`.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import { PulsingDots } from '../form/LoadingOverlay';
import { RequestFormFields } from '../form/RequestFormFields';
import type { RequestForm } from '../form/requestForm';
import { newRequestLayout, type RequestDropdownKey, type RequestLists } from '../form/requestFields';
import { SubmitButton } from '../form/SubmitButton';

export interface NewRequestFormProps {
  isLoading: boolean;
  isSubmitting: boolean;
  form: RequestForm;
  lists: RequestLists;
  onChosen: (name: RequestDropdownKey, item: string) => void;
  submitRegistration: () => Promise<void>;
}

/** The New Request tab: the pulsing dots while a load runs, otherwise the form. */
export const NewRequestForm = memo(function NewRequestForm({
  isLoading,
  isSubmitting,
  form,
  lists,
  onChosen,
  submitRegistration,
}: NewRequestFormProps) {
  // This branch unmounts the fields, so whatever must survive a load has to live in `form`.
  if (isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PulsingDots />
      </Box>
    );
  }
  // `minHeight: 0` lets this flex child shrink below its content, without which `overflowY` would
  // not scroll here.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 3 }}>
      <RequestFormFields form={form} layout={newRequestLayout} lists={lists} onChosen={onChosen} />
      <Box sx={{ mt: 2 }}>
        <SubmitButton label="Submit" busy={isSubmitting} onPressed={submitRegistration} />
      </Box>
    </Box>
  );
});
