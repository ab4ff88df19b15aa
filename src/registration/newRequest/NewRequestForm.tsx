/*
 * Draws the New Request tab from the state, controllers and callbacks of the screen object, and
 * keeps no state of its own. Text fields are described by `textFields` and hold their text in
 * controllers, so they show outside changes at once. Dropdowns keep the first initial value they
 * are given, so the form changes React keys to make them take a new one. Submitting and validating
 * are left to the screen; the messages come back through `state.errors`.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LabelledDropdownField } from '../form/LabelledDropdownField';
import { LabelledTextField, formFontSize } from '../form/LabelledTextField';
import { PulsingDots } from '../form/LoadingOverlay';
import { SubmitButton } from '../form/SubmitButton';
import type { RegistrationScreenApi } from '../useRegistrationScreen';
import { textFields, titleItems, type TextFieldName } from './newRequestFields';
import { appColors } from '../../app/theme';

/**
 * Shows a dropdown's message as a separate line below it, since `choice` passes no error on to the
 * field. Without a message it takes up no space.
 */
function DropdownMessage({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography
      sx={{
        color: appColors.red,
        fontSize: formFontSize(12),
        mt: -0.5,
        mb: 1,
        mx: 0.5,
      }}
    >
      {text}
    </Typography>
  );
}

/** The New Request tab: the pulsing dots while a load runs, otherwise the form. */
export function NewRequestForm({ screen }: { screen: RegistrationScreenApi }) {
  // Loading unmounts the whole form. Typed text survives in the controllers, and the dropdowns
  // start again from the selections in the state.
  if (screen.state.isLoading) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PulsingDots />
      </Box>
    );
  }
  // A new `formGeneration` makes React build every field afresh. Clearing the selections in the
  // state would not be enough, because a mounted dropdown goes on showing its first value.
  return <RegistrationFormFields key={screen.state.formGeneration} screen={screen} />;
}

/**
 * `memo` compares the `screen` object by identity, so the form is drawn again only when it is
 * handed a new one.
 */
const RegistrationFormFields = memo(function RegistrationFormFields({ screen }: { screen: RegistrationScreenApi }) {
  const { state, controllers, textHandlers } = screen;
  const { errors } = state;
  // Joins a field's fixed description with its controller, change handler and current message. A
  // field whose spec names no error slot never shows one.
  const text = (name: TextFieldName) => {
    const spec = textFields[name];
    return (
      <LabelledTextField
        key={name}
        label={spec.label}
        hint={spec.hint}
        controller={controllers[name]}
        onChanged={textHandlers[name]}
        errorText={spec.error === undefined ? undefined : errors[spec.error]}
        keyboardType={spec.keyboardType}
        inputFormatters={spec.inputFormatters}
        maxLength={spec.maxLength}
      />
    );
  };
  // The key defaults to the label, which is stable. Division passes its own: 'division-false'
  // while the list is empty, 'division-true' once it has entries, and that change remounts the
  // dropdown with `selectedDivision`. Replacing one filled list with another leaves the key as it
  // is.
  const choice = (
    label: string,
    hint: string,
    items: readonly string[],
    initialValue: string | null,
    onChanged: (item: string) => void,
    key?: string,
  ) => (
    <LabelledDropdownField key={key ?? label} label={label} hint={hint} items={items} initialValue={initialValue} onChanged={onChanged} />
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 3 }}>
      {choice(
        'Business Type *',
        'Select account group here . . .',
        state.businessTypeItems,
        state.selectedBusinessType,
        screen.onBusinessTypeChanged,
      )}
      <DropdownMessage text={errors.accountGroupError} />
      {text('mobile')}
      {text('email')}
      {choice('Select Title *', 'Select title here', titleItems, state.selectedTitle, screen.onTitleChanged)}
      {text('name1')}
      {text('name2')}
      {text('shopNo')}
      {text('street1')}
      {text('street2')}
      {text('street3')}
      {text('street4')}
      {/* Bank Country and Division are created again when their lists arrive, so that their
          preselections show at once. */}
      {choice(
        'Bank Country',
        'Select bank here . . .',
        state.bankCountryLabels,
        state.selectedBankCountry,
        screen.onBankCountryChanged,
        `bank-${state.bankCountryLabels.length > 0}`,
      )}
      {choice('State / Region *', 'Select state/region here', state.regionLabels, state.selectedRegion, screen.onRegionChanged)}
      <DropdownMessage text={errors.regionError} />
      {text('district')}
      {text('city')}
      {text('pincode')}
      {text('ifsc')}
      {text('accountHolder')}
      {text('bankAccount')}
      {text('aadhar')}
      {text('pan')}
      {text('gstin')}
      {choice(
        'Division *',
        'Select division here . . .',
        state.divisionItems,
        state.selectedDivision,
        screen.onDivisionChanged,
        `division-${state.divisionItems.length > 0}`,
      )}
      <DropdownMessage text={errors.divisionError} />
      {text('contactPerson')}
      <Box sx={{ mt: 2 }}>
        <SubmitButton label="Submit" busy={state.isSubmitting} onPressed={screen.submitRegistration} />
      </Box>
    </Box>
  );
});
